import { configure } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () => require('./async_storage_mock'));

// expo-video ships no Jest mock; the player package's stand-in records calls and emits events.
jest.mock('expo-video', () => require('@kinora/video_player/test/expo_video_mock'));

// expo-crypto's digests need its native module; Node's crypto computes the same ones.
jest.mock('expo-crypto', () => require('./expo_crypto_mock'));

configure({ asyncUtilTimeout: 10000 });
// Every module graph that reaches the root module reaches the video player, which needs a device.
jest.mock('expo-video', () => require('@kinora/video_player/test/expo_video_mock'));
// The web view's native module does not exist under Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
