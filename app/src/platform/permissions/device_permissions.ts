import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import * as Location from 'expo-location';
import { expoPermission, type DevicePermission } from './permission_state';

export type { DevicePermission, PermissionState } from './permission_state';

// Loaded on first use: these modules need their native side as soon as they load.
const contactsModule = () => require('expo-contacts') as typeof import('expo-contacts');
const mediaLibraryModule = () => require('expo-media-library') as typeof import('expo-media-library');

/** Android 13 (API 33) replaced the storage permission by per-kind media permissions. */
const ANDROID_MEDIA_API_LEVEL = 33;

function storagePermissions(): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return Number(Platform.Version) >= ANDROID_MEDIA_API_LEVEL
    ? [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO]
    : [PERMISSIONS.READ_EXTERNAL_STORAGE];
}

/** Storage on Android: the media permissions from Android 13 on, the storage permission before; iOS has none. */
const storage: DevicePermission = {
  async status() {
    if (Platform.OS !== 'android') return 'granted';
    const checks = await Promise.all(
      storagePermissions().map((permission) => PermissionsAndroid.check(permission)),
    );
    return checks.every(Boolean) ? 'granted' : 'denied';
  },
  async request() {
    if (Platform.OS !== 'android') return 'granted';
    const results = await PermissionsAndroid.requestMultiple(storagePermissions());
    return Object.values(results).every((result) => result === PermissionsAndroid.RESULTS.GRANTED)
      ? 'granted'
      : 'denied';
  },
};

export const devicePermissions: Record<'location' | 'contacts' | 'photos' | 'storage', DevicePermission> = {
  location: expoPermission(
    Location.getForegroundPermissionsAsync,
    Location.requestForegroundPermissionsAsync,
  ),
  contacts: expoPermission(
    () => contactsModule().getPermissionsAsync(),
    () => contactsModule().requestPermissionsAsync(),
  ),
  photos: expoPermission(
    () => mediaLibraryModule().getPermissionsAsync(false, ['photo', 'video']),
    () => mediaLibraryModule().requestPermissionsAsync(false, ['photo', 'video']),
  ),
  storage,
};
