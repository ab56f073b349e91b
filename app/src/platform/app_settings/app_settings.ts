import { Linking } from 'react-native';
import { LogUtils } from '../../common/utils/log_utils';

/** Opens the app's own page in the system settings. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    LogUtils.d(`openAppSettings Error ${String(error)}`);
  }
}
