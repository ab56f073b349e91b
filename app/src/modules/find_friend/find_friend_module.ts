import { placeholder } from '../../core/placeholder_page';
import { registry } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { FindFriendRepository } from './data/find_friend_repository';
import * as navigation from './find_friend_navigation';

export class FindFriendModule {
  static readonly routes: AppRoute[] = [
    { name: '/findFriend', page: placeholder('find friends') },
    { name: '/inviteFriend', page: placeholder('invite friends') },
  ];

  static bindings(): void {
    registry.put(FindFriendRepository, new FindFriendRepository());
  }

  static readonly toInviteFriend = navigation.toInviteFriend;
}
