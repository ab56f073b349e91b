module.exports = {
  projects: [
    '<rootDir>/app/jest.config.js',
    '<rootDir>/app/jest.int.config.js',
    '<rootDir>/packages/video_player',
  ],
  // A worker's heap grows with every file it runs (Jest's caches and the garbage it has not yet collected),
  // and a process frees a heap of ~600 MB slowly when it exits: on a loaded machine that takes longer than
  // the 500 ms Jest gives a worker to end, and Jest then kills it as if a test had left it running. A
  // worker whose heap passes this size after a file is replaced by a fresh one, so each one ends light.
  workerIdleMemoryLimit: '400MB',
};
