import { expoPermission, type DevicePermission, type PermissionState } from './permission_state';

export type { DevicePermission, PermissionState } from './permission_state';

// The location module loads when the permission is first asked about, not with the app's first screen.
const location = () => import('expo-location');

// The browser asks for files itself when the user picks them, so those permissions count as granted.
const alwaysGranted: DevicePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

/** Development setting: "denied" under this local-storage key makes the contacts permission refused. */
export const CONTACTS_PERMISSION_SETTING = 'dev.contactsPermission';

// Contacts come from the development fixture; the answer is a setting so that a refusal can be tried.
const contactsAnswer = async (): Promise<PermissionState> =>
  localStorage.getItem(CONTACTS_PERMISSION_SETTING) === 'denied' ? 'denied' : 'granted';
const contactsSetting: DevicePermission = { status: contactsAnswer, request: contactsAnswer };

export const devicePermissions: Record<'location' | 'contacts' | 'photos' | 'storage', DevicePermission> = {
  location: expoPermission(
    async () => (await location()).getForegroundPermissionsAsync(),
    async () => (await location()).requestForegroundPermissionsAsync(),
  ),
  contacts: contactsSetting,
  photos: alwaysGranted,
  storage: alwaysGranted,
};
