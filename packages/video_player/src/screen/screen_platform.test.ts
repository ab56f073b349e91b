import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';
import { screenPlatform } from './screen_platform';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));

describe('the system bars of a device', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', ['hidden', 'visible']],
    ['ios', []],
  ] as const)(
    'full screen on %s hides the status bar and any navigation bar, and shows them again',
    async (os, navigationBar) => {
      jest.replaceProperty(Platform, 'OS', os);
      const statusBar = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
      jest.mocked(NavigationBar.setVisibilityAsync).mockClear();
      await screenPlatform.setSystemBarsHidden(true);
      await screenPlatform.setSystemBarsHidden(false);
      expect(statusBar.mock.calls.map(([hidden]) => hidden)).toEqual([true, false]);
      expect(
        jest.mocked(NavigationBar.setVisibilityAsync).mock.calls.map(([visibility]) => visibility),
      ).toEqual(navigationBar);
    },
  );
});
