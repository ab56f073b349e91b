import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderStrict, settleReleases } from '../../../../../test/render_strict';
import * as Font from 'expo-font';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { registry } from '@/core/registry';
import { toInviteFriend } from '../../find_friend_navigation';
import { FindFriendScreen } from './find_friend_screen';
import { OptionController } from './option_controller';

jest.mock('../../find_friend_navigation', () => ({ toInviteFriend: jest.fn(async () => undefined) }));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

describe('FindFriendScreen', () => {
  const ask = jest.spyOn(PermissionUtils, 'askContactPermission');
  beforeEach(() => jest.mocked(toInviteFriend).mockClear());

  it('asks for the contacts permission on every tap and opens the invite screen only when granted', async () => {
    ask.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    renderStrict(<FindFriendScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(toInviteFriend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    await waitFor(() => expect(toInviteFriend).toHaveBeenCalledTimes(1));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('shows the search field and "Find contacts" without any action, and drops its controller when it goes', async () => {
    ask.mockClear();
    const { unmount } = renderStrict(<FindFriendScreen />);
    expect(screen.getByText('Find friends')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Find contacts' }));
    expect(ask).not.toHaveBeenCalled();
    expect(registry.isRegistered(OptionController)).toBe(true);
    unmount();
    await settleReleases();
    expect(registry.isRegistered(OptionController)).toBe(false);
  });
});
