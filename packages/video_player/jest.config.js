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
];

module.exports = {
  preset: 'jest-expo',
  displayName: 'video_player',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/test/setup_mocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/../../app/test/setup_tests.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '\\.(gif|png|jpg|jpeg|webp|ttf|otf|mp4|json5)$': '<rootDir>/../../app/test/asset_stub.js',
  },
};
