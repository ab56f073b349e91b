import { showToast } from '../../common/overlay/overlay';

/** A browser has no settings page of the app: say where permissions are changed instead. */
export async function openAppSettings(): Promise<void> {
  showToast("Permissions are changed in the browser's site settings.");
}
