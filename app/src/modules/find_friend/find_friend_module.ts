import { lazyPage } from '@/core/lazy_page';
import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { FindFriendRepository } from './data/find_friend_repository';
import * as navigation from './find_friend_navigation';

const FindFriendScreen = lazyPage(() =>
  import('./screens/find_friend_pages').then((m) => m.FindFriendScreen),
);
const InviteFriendScreen = lazyPage(() =>
  import('./screens/find_friend_pages').then((m) => m.InviteFriendScreen),
);

export class FindFriendModule {
  static readonly routes: AppRoute[] = [
    { name: '/findFriend', page: FindFriendScreen },
    { name: '/inviteFriend', page: InviteFriendScreen },
  ];

  static bindings(): void {
    registry.put(FindFriendRepository, new FindFriendRepository());
  }

  static readonly toInviteFriend = navigation.toInviteFriend;
}
