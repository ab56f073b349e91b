import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { FindFriendRepository } from './data/find_friend_repository';
import * as navigation from './find_friend_navigation';
import { FindFriendScreen } from './screens/find_friend/find_friend_screen';
import { InviteFriendScreen } from './screens/invite_friend/invite_friend_screen';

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
