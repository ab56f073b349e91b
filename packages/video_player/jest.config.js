const app = require('../../app/jest.config');

/** The player's tests run with the app's Jest set-up (which also stands in for expo-video). */
module.exports = {
  ...app,
  displayName: 'video_player',
  rootDir: __dirname,
  setupFiles: [],
  setupFilesAfterEnv: ['<rootDir>/../../app/test/setup_tests.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '\\.(gif|png|jpg|jpeg|webp|ttf|otf|mp4|json5)$': '<rootDir>/../../app/test/asset_stub.js',
  },
};
