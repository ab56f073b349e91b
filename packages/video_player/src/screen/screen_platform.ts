import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

const KEEP_AWAKE_TAG = 'pomu-player';
// Android's "user" orientation: follows the sensor within the rotations the user allows.
const ANDROID_USER_ORIENTATION = 2;
let awake = false;

/** Screen facilities of the device (expo-keep-awake, expo-screen-orientation, the status and navigation bars). */
export const screenPlatform = {
  isKeptAwake(): boolean {
    return awake;
  },
  async keepAwake(on: boolean): Promise<void> {
    awake = on;
    if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    else await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
  async allowRotation(): Promise<void> {
    const { Orientation } = ScreenOrientation;
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [
        Orientation.PORTRAIT_UP,
        Orientation.LANDSCAPE_LEFT,
        Orientation.LANDSCAPE_RIGHT,
      ],
      screenOrientationConstantAndroid: ANDROID_USER_ORIENTATION,
    });
  },
  async forceOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
    const { OrientationLock } = ScreenOrientation;
    await ScreenOrientation.lockAsync(
      orientation === 'portrait' ? OrientationLock.PORTRAIT_UP : OrientationLock.LANDSCAPE_RIGHT,
    );
  },
  /** The app's own orientation outside video playback. */
  async restoreOrientation(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  /** All system bars: the status bar, and on Android the navigation bar as well. */
  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    StatusBar.setHidden(hidden, 'fade');
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
};
