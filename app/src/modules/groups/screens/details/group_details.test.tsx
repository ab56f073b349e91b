import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { GroupsRepository } from '../../data/groups_repository';
import { Group } from '../../models/group';
import { GroupDetails } from './group_details';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

/** The group's live record as the test hands out its values. */
function liveGroup() {
  let push: (group: Group | undefined) => void = () => undefined;
  const stream = {
    subscribe: (observer: { next: (group: Group | undefined) => void }) => {
      push = observer.next;
      return { unsubscribe: () => undefined };
    },
  };
  return { stream, arrive: (group: Group | undefined) => act(() => push(group)) };
}

const groupOf = (isMember: boolean) =>
  Group.fromMap({ id: 'g1', name: 'Hikers', membersCount: 3, isMember, isMuted: false, isAdmin: false });

beforeAll(() => updateLocale(FALLBACK_LOCALE));

describe('GroupDetails', () => {
  it('shows the notifications switch as membership was when the value arrived, not as a leave changed it', async () => {
    const live = liveGroup();
    registry.clear();
    registry.put(AuthController, { currentUser: User.fromMap({ id: 'me' }) } as unknown as AuthController);
    registry.put(GroupsRepository, {
      groupStream: () => live.stream,
      leaveGroup: jest.fn(async () => true),
    } as unknown as GroupsRepository);
    jest.spyOn(AppNavigator, 'backToFirst').mockImplementation(() => undefined);
    render(<GroupDetails groupID="g1" />);
    await live.arrive(groupOf(true));
    expect(screen.getByTestId('group-notifications')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Leave')));
    expect(screen.getByText('Join')).toBeTruthy();
    expect(screen.getByTestId('group-notifications')).toBeTruthy();

    await live.arrive(groupOf(false));
    expect(screen.queryByTestId('group-notifications')).toBeNull();
    await live.arrive(groupOf(true));
    expect(screen.getByTestId('group-notifications')).toBeTruthy();
  });
});
