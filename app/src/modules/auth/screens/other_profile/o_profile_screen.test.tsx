import { Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { User } from '@/common/models/user';
import { updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import * as authNavigation from '../../auth_navigation';
import { AuthController } from '../auth/auth_controller';
import { UserItem } from '../followers/user_item';
import { OProfileScreen } from './o_profile_screen';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { gridFeedController } from '@/modules/feeds/data/fake_live_list';

const me = User.fromMap({ id: 'me', username: 'Me' }) as User;
let stream: Subject<User>;
let subscriptions = 0;
const followUser = jest.fn(async () => undefined);

beforeEach(() => {
  registry.clear();
  registry.put(FeedController, gridFeedController());
  stream = new Subject<User>();
  registry.put(AuthController, {
    currentUser: me,
    userSnapshot: () => {
      subscriptions++;
      return stream;
    },
    followUser,
  } as unknown as AuthController);
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  followUser.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => updateLocale(undefined));

const liveRow = (fields: Record<string, unknown> = {}) =>
  User.fromGraphQL({
    id: 'bob',
    username: 'Bob live',
    bio: 'live bio',
    follower_count: '0',
    following_count: '2',
    total_posts: '5',
    ...fields,
  }) as User;

describe('OProfileScreen', () => {
  const opened = User.fromMap({ id: 'bob', username: 'Bob stale', bio: 'stale bio' }) as User;

  it('stays empty until the live row arrives, then shows the live row in the header and the counters', () => {
    render(<OProfileScreen user={opened} />);
    expect(screen.getByTestId('profile-empty')).toBeTruthy();
    act(() => stream.next(liveRow({ follower_count: '-1' })));
    expect(screen.getByText('Bob live')).toBeTruthy();
    expect(screen.getByText('live bio')).toBeTruthy();
    expect(screen.queryByText('Bob stale')).toBeNull();
    expect(screen.getByLabelText('0 Followers')).toBeTruthy();
    expect(screen.getByTestId('grid-posts-bob')).toBeTruthy();
  });

  it('shows an error state when the live row fails, and its retry listens again', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<OProfileScreen user={opened} />);
    const before = subscriptions;
    act(() => stream.error(new Error('socket closed')));
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    stream = new Subject<User>();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(subscriptions).toBe(before + 1);
    act(() => stream.next(liveRow()));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('Bob live')).toBeTruthy();
  });

  it('opens a counter list only when the counter is not "0"', () => {
    const toFollowers = jest.spyOn(authNavigation, 'toFollowers').mockResolvedValue(undefined);
    const toFollowing = jest.spyOn(authNavigation, 'toFollowing').mockResolvedValue(undefined);
    render(<OProfileScreen user={opened} />);
    act(() => stream.next(liveRow()));
    fireEvent.press(screen.getByLabelText('0 Followers'));
    fireEvent.press(screen.getByLabelText('2 Following'));
    expect(toFollowers).not.toHaveBeenCalled();
    expect(toFollowing).toHaveBeenCalledWith('bob');
  });

  it('flips the follow button at once and sends one follow a second later', () => {
    jest.useFakeTimers();
    render(<OProfileScreen user={opened} />);
    act(() => stream.next(liveRow()));
    fireEvent.press(screen.getByRole('button', { name: 'FOLLOW ME' }));
    expect(screen.getByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
    expect(followUser).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(followUser).toHaveBeenCalledTimes(1);
    expect(followUser.mock.calls[0]).toEqual([expect.objectContaining({ id: 'bob' }), { isFollowing: true }]);
  });

  it('shows the follow state of a newer row', () => {
    render(<OProfileScreen user={opened} />);
    act(() => stream.next(liveRow()));
    act(() => stream.next(liveRow({ followers: [{ userID: 'bob' }] })));
    expect(screen.getByRole('button', { name: 'FOLLOWING' })).toBeTruthy();
  });
});

describe('UserItem', () => {
  it('offers a follow button and the profile for another user', () => {
    const toProfile = jest.spyOn(authNavigation, 'toProfile').mockResolvedValue(undefined);
    const bob = liveRow({ bio: 'hi' });
    render(<UserItem user={bob} />);
    expect(screen.getByText('hi \n5 posts     0 followers')).toBeTruthy();
    fireEvent.press(screen.getByText('Follow'));
    expect(followUser).toHaveBeenCalledWith(bob);
    fireEvent.press(screen.getByTestId('user-item-bob'));
    expect(toProfile).toHaveBeenCalledWith({ user: bob });
  });

  it('the signed-in user has no follow button and does not react', () => {
    const toProfile = jest.spyOn(authNavigation, 'toProfile').mockResolvedValue(undefined);
    render(<UserItem user={me} />);
    expect(screen.queryByText('Follow')).toBeNull();
    fireEvent.press(screen.getByTestId('user-item-me'));
    expect(toProfile).not.toHaveBeenCalled();
  });
});
