import { I18nManager } from 'react-native';

/** Lays the app out right to left or left to right; a device applies a change at the next start. */
export function applyTextDirection(rtl: boolean): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

/** Props for the root view of the app; the device's layout direction needs none. */
export function directionProps(_rtl: boolean): object {
  return {};
}
