import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';
import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { GroupsRepository } from './data/groups_repository';
import * as navigation from './groups_navigation';

const GroupConversationScreen = lazyPage(() =>
  import('./screens/conversation/group_conversation_screen').then((m) => m.GroupConversationScreen),
);
const GroupDetails = lazyPage(() => import('./screens/details/group_details').then((m) => m.GroupDetails));
const CreateGroupPage = lazyPage(() =>
  import('./screens/editor/group_editor').then((m) => m.CreateGroupPage),
);
const GroupEditor = lazyPage(() => import('./screens/editor/group_editor').then((m) => m.GroupEditor));
const GroupsScreen = lazyPage(() => import('./screens/list/groups_screen').then((m) => m.GroupsScreen));
const MembersScreen = lazyPage(() => import('./screens/members/members_screen').then((m) => m.MembersScreen));
const GroupsSearch = lazyPage(() => import('./screens/search/groups_search').then((m) => m.GroupsSearch));

export class GroupsModule {
  static readonly routes: AppRoute[] = [
    { name: '/groups', page: GroupsScreen },
    { name: '/create_group', page: CreateGroupPage },
    { name: '/groups_search', page: GroupsSearch },
  ];

  static readonly pages: Pick<
    PageTable,
    'groupConversation' | 'groupDetails' | 'groupEditor' | 'groupMembers'
  > = {
    groupConversation: GroupConversationScreen,
    groupDetails: GroupDetails,
    groupEditor: GroupEditor,
    groupMembers: MembersScreen,
  };

  static bindings(): void {
    registry.put(GroupsRepository, new GroupsRepository());
  }

  static readonly toSearch = navigation.toSearch;
  static readonly toCreateGroup = navigation.toCreateGroup;
  static readonly toGroupEditor = navigation.toGroupEditor;
  static readonly toGroupMembers = navigation.toGroupMembers;
  static readonly toGroupDetails = navigation.toGroupDetails;
  static readonly toGroup = navigation.toGroup;
}
