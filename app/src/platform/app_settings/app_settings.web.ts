import { showToast } from '../../common/overlay/overlay';
import { tr } from '../../common/translations/tr';

/** A browser has no settings page of the app: say where permissions are changed instead. */
export async function openAppSettings(): Promise<void> {
  showToast(tr('common.permissionsInBrowser'));
}
