import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import { FindFriendRepository } from '../../data/find_friend_repository';
import { ContactController } from './contact_controller';
import { InviteFriendScreen } from './invite_friend_screen';

const contacts = [{ id: 'c1', name: 'Sam Carter', phoneNumbers: ['+1 415 555 0134'] }];
type Place = 'lower' | 'upper';

/** Invite screens stacked as the navigator stacks pages (a double tap on "Invite friends"). */
function Stack({ open }: { open: Place[] }) {
  return (
    <>
      {open.map((place) => (
        <View key={place} testID={place}>
          <InviteFriendScreen />
        </View>
      ))}
    </>
  );
}

describe('InviteFriendScreen', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    registry.put(FindFriendRepository, {
      getContacts: async () => contacts,
    } as unknown as FindFriendRepository);
    registry.put(AuthController, { currentUser: undefined } as unknown as AuthController);
    jest.spyOn(PermissionUtils, 'checkContactPermission').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[Place, Place]>([
    ['upper', 'lower'],
    ['lower', 'upper'],
  ])(
    'two invite screens share one controller; with the %s one closed the %s one still works',
    async (closed, left) => {
      const view = renderStrict(<Stack open={['lower', 'upper']} />);
      await waitFor(() => expect(within(screen.getByTestId(left)).getByText('Sam Carter')).toBeTruthy());
      view.rerender(<Stack open={[left]} />);
      await settleReleases();
      expect(screen.queryByTestId(closed)).toBeNull();
      fireEvent.press(within(screen.getByTestId(left)).getByRole('button', { name: 'SMS' }));
      expect(
        await within(screen.getByTestId(left)).findByRole('checkbox', { name: 'Sam Carter' }),
      ).toBeTruthy();
      view.rerender(<Stack open={[]} />);
      await settleReleases();
      expect(registry.isRegistered(ContactController)).toBe(false);
    },
  );
});

describe('InviteFriendScreen in SMS mode', () => {
  const sources = {
    readContacts: jest.fn(async () => [
      { id: 'c1', name: 'Sam Carter', phoneNumbers: ['+1 415 555 0134'] },
      { id: 'c2', name: 'Anna', phoneNumbers: ['+49 170 1234567'] },
    ]),
    fetch: jest.fn() as unknown as typeof fetch,
    identityToken: jest.fn(async () => 'token'),
  };

  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    registry.put(FindFriendRepository, new FindFriendRepository(sources));
    registry.put(AuthController, {
      currentUser: User.fromMap({ id: 'me', username: 'amara', country: 'Canada' }),
    } as unknown as AuthController);
    jest.spyOn(PermissionUtils, 'checkContactPermission').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a tap ticks a contact and a second tap clears it', async () => {
    renderStrict(<InviteFriendScreen />);
    await screen.findByText('Anna');
    fireEvent.press(screen.getByRole('button', { name: 'SMS' }));
    const box = await screen.findByRole('checkbox', { name: 'Anna' });
    expect(box).not.toBeChecked();

    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Anna' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sam Carter' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Anna' }));
    expect(screen.getByRole('checkbox', { name: 'Anna' })).not.toBeChecked();
  });
});
