const unit = require('./jest.config');

/** Repository and controller tests against one devstack (engine on PGlite, Auth emulator, services). */
module.exports = {
  ...unit,
  displayName: 'app-integration',
  testMatch: ['**/*.int.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Jest runs on Node, which has no XMLHttpRequest: the storage SDK's own Node build speaks fetch instead.
  moduleNameMapper: {
    ...unit.moduleNameMapper,
    '^@firebase/storage$': require('node:path').join(
      require.resolve('@firebase/storage'),
      '../index.node.cjs.js',
    ),
  },
  globalSetup: '<rootDir>/test/devstack_global_setup.js',
  globalTeardown: '<rootDir>/test/devstack_global_teardown.js',
  setupFilesAfterEnv: [...unit.setupFilesAfterEnv, '<rootDir>/test/setup_integration.ts'],
};
