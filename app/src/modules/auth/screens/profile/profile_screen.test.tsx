import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { updateLocale } from '@/common/translations/current_locale';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { ShellSettings } from '@/core/shell_settings';
import * as authNavigation from '../../auth_navigation';
import { AuthController } from '../auth/auth_controller';
import { harness } from './profile_fixture';
import { ProfileController } from './profile_controller';
import { ProfileScreen } from './profile_screen';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { gridFeedController } from '@/modules/feeds/data/fake_live_list';

async function openOwnProfile() {
  const { controller, deps, stream, signedIn } = harness();
  await AsyncStorage.clear();
  registry.clear();
  registry.put(FeedController, gridFeedController());
  // As the signed-in bindings register it: built by the first screen that takes it.
  registry.lazyPut(ProfileController, () => controller, SIGNED_IN_GROUP);
  registry.put(AuthController, { currentUser: signedIn } as unknown as AuthController);
  registry.put(Preferences, await Preferences.open());
  registry.put(ShellSettings, { getLanguage: 'en' } as unknown as ShellSettings);
  const view = renderStrict(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
  );
  return { controller, deps, stream, view };
}

beforeEach(() => updateLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => jest.restoreAllMocks());
afterAll(() => updateLocale(undefined));

describe('ProfileScreen', () => {
  it('shows the live own row, whose button and avatar both open the editor', async () => {
    const toEditProfile = jest.spyOn(authNavigation, 'toEditProfile').mockResolvedValue(undefined);
    const { stream, controller } = await openOwnProfile();
    expect(screen.getByText('Old bio')).toBeTruthy();
    act(() => stream.next(controller.currentUser!.copyWith({ bio: 'Fresh bio' })));
    expect(screen.getByText('Fresh bio')).toBeTruthy();
    expect(screen.getByTestId('grid-posts-me')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'EDIT PROFILE' }));
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Ann' }));
    expect(toEditProfile).toHaveBeenCalledTimes(2);
  });

  it('opens the settings sheet from the menu button', async () => {
    await openOwnProfile();
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'menu' }));
    expect(await screen.findByTestId('settings-sheet')).toBeTruthy();
    act(() => screen.unmount());
  });

  it('ends the controller and its registration when the screen closes', async () => {
    const { stream, view } = await openOwnProfile();
    expect(stream.observed).toBe(true);
    view.unmount();
    await settleReleases();
    expect(stream.observed).toBe(false);
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});
