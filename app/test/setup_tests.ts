import { loadDevMessages } from '@apollo/client/dev';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { configure } from '@testing-library/react-native';
import * as Font from 'expo-font';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () => require('./async_storage_mock'));
jest.mock('@react-native-firebase/auth', () => require('./react_native_firebase_auth_mock'));
jest.mock('@react-native-firebase/storage', () => require('./react_native_firebase_storage_mock'));

// expo-video ships no Jest mock; the player package's stand-in records calls and emits events.
jest.mock('expo-video', () => require('@kinora/video_player/test/expo_video_mock'));

// expo-crypto's digests need its native module; Node's crypto computes the same ones.
jest.mock('expo-crypto', () => require('./expo_crypto_mock'));

configure({ asyncUtilTimeout: 10000 });

// Apollo's warnings in words rather than as links. One that the cache dropped data means a list field
// lacks its policy in src/core/cache_policies.ts: it fails the test that wrote it.
loadDevMessages();
const lostCacheData: string[] = [];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Cache data may be lost'))
    lostCacheData.push(`${String(args[2])}.${String(args[1])}`);
  warn(...args);
};
afterEach(() => expect(lostCacheData.splice(0)).toEqual([]));

// A toast still on screen would keep the test worker alive for its time after the file's last test.
afterAll(() =>
  jest
    .requireActual<typeof import('../src/core/overlay_store')>('../src/core/overlay_store')
    .overlays.closeToastsAndBanners(),
);

// The icon fonts are loaded before any test renders, as the app has them before it shows a page; an
// icon rendered before its font loads would update itself after the test's act() has ended.
beforeAll(() => Font.loadAsync({ ...MaterialIcons.font, ...FontAwesome.font }));

// The device's file cache does not exist under Jest: pictures stay loading unless a test answers for the cache.
jest.mock('../src/platform/image_cache/image_cache', () => ({ cachedFileUri: () => new Promise(() => {}) }));

// The web view's native module does not exist under Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The device's push service and sound player do not exist under Jest.
jest.mock('../src/platform/messaging/push_messaging', () => {
  const { FakePushMessaging } = require('./push_messaging_fake');
  return { pushMessaging: new FakePushMessaging(), setBackgroundPushHandler: jest.fn() };
});
jest.mock('../src/platform/sound/notification_sound', () => ({ playNotificationSound: jest.fn() }));
