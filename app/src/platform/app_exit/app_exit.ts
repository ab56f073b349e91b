import { BackHandler, Platform } from 'react-native';

/** Ends the app where the platform lets an app end itself (Android); yields whether it did. */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
