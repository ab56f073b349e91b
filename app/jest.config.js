const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  '@kinora/.*',
  'firebase',
  '@firebase/.*',
];

const preset = require('jest-expo/jest-preset');
const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
// Jest runs CommonJS: on-demand imports become requires here, while the bundler splits them into chunks.
const babelTransform = [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }];

module.exports = {
  preset: 'jest-expo',
  // The firebase SDK ships .mjs files that must go through Babel like the other ES modules.
  transform: { ...preset.transform, '\\.[jt]sx?$': babelTransform, '\\.mjs$': babelTransform },
  displayName: 'app',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/test/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_tests.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.int\\.test\\.'],
  moduleNameMapper: {
    // Tests run the development forms of the vendor SDK layers, as the web does; the native forms
    // have their own tests against stand-ins of the SDK modules.
    'platform/(analytics/analytics|crash_reporting/crash_reporting)$': '<rootDir>/src/platform/$1.ts',
    'platform/ads/ads_sdk$': '<rootDir>/src/platform/ads/ads_sdk.tsx',
    'platform/animation/shared_element$': '<rootDir>/src/platform/animation/shared_element.tsx',
    // Uploads go through the JS SDK, which sees the tests' sign-in through the JS SDK.
    'platform/firebase/file_store_service$': '<rootDir>/src/platform/firebase/file_store_service.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.(gif|png|jpg|jpeg|webp|ttf|otf|mp4|json5)$': '<rootDir>/test/asset_stub.js',
  },
};
