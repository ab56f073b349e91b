import * as Location from 'expo-location';
import { expoPermission, type DevicePermission } from './permission_state';

export type { DevicePermission, PermissionState } from './permission_state';

// The browser asks for files itself when the user picks them, and contacts come from the development
// fixture, so those permissions count as granted.
const alwaysGranted: DevicePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

export const devicePermissions: Record<'location' | 'contacts' | 'photos' | 'storage', DevicePermission> = {
  location: expoPermission(
    Location.getForegroundPermissionsAsync,
    Location.requestForegroundPermissionsAsync,
  ),
  contacts: alwaysGranted,
  photos: alwaysGranted,
  storage: alwaysGranted,
};
