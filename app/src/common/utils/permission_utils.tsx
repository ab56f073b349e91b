import { Platform } from 'react-native';
import { showDialog } from '../overlay/overlay';
import { openAppSettings } from '../../platform/app_settings/app_settings';
import {
  devicePermissions,
  type DevicePermission,
  type PermissionState,
} from '../../platform/permissions/device_permissions';
import { NotAuthorizedDialog } from './not_authorized_dialog';

async function isGranted(permission: DevicePermission): Promise<boolean> {
  return (await permission.status()) === 'granted';
}

async function askFor(permission: DevicePermission): Promise<boolean> {
  return (await permission.request()) === 'granted';
}

/** Contacts are readable with full access and with iOS's limited access, which lists the contacts it allows. */
async function contactsReadable(state: Promise<PermissionState>): Promise<boolean> {
  const answer = await state;
  return answer === 'granted' || answer === 'limited';
}

export class PermissionUtils {
  static checkLocationPermission(): Promise<boolean> {
    return isGranted(devicePermissions.location);
  }

  static askLocationPermission(): Promise<boolean> {
    return askFor(devicePermissions.location);
  }

  static checkContactPermission(): Promise<boolean> {
    return contactsReadable(devicePermissions.contacts.status());
  }

  static askContactPermission(): Promise<boolean> {
    return contactsReadable(devicePermissions.contacts.request());
  }

  /** On Android: granted already, or granted when asked now (media permissions from Android 13 on). Elsewhere true. */
  static async checkStoragePermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    return (await isGranted(devicePermissions.storage)) || askFor(devicePermissions.storage);
  }

  /**
   * Access to the gallery's pictures and videos, asked for when needed. On iOS a refused photo library
   * shows a dialog that leads to the app's settings, and the answer is false.
   */
  static async askPermissionStorageMedia(): Promise<boolean> {
    const photos = await devicePermissions.photos.status();
    if (photos === 'denied' && Platform.OS === 'ios') {
      await showDialog<void>(() => <NotAuthorizedDialog onOpenSettings={() => void openAppSettings()} />);
      return false;
    }
    if (!(await askFor(devicePermissions.storage))) return false;
    if (photos === 'granted') return true;
    return askFor(devicePermissions.photos);
  }
}
