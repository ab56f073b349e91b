import { fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FindFriendRepository } from '../../data/find_friend_repository';
import { InviteFriendScreen } from './invite_friend_screen';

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

describe('InviteFriendScreen', () => {
  it('in SMS mode a tap ticks a contact and a second tap clears it', async () => {
    render(
      <>
        <InviteFriendScreen />
      </>,
    );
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
