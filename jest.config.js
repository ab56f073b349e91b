module.exports = {
  projects: [
    '<rootDir>/app/jest.config.js',
    '<rootDir>/app/jest.int.config.js',
    '<rootDir>/packages/video_player',
  ],
};
