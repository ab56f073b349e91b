import type { PageTable } from '@/core/page_args';
import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { GroupsRepository } from './data/groups_repository';
import * as navigation from './groups_navigation';
import { GroupConversationScreen } from './screens/conversation/group_conversation_screen';
import { GroupDetails } from './screens/details/group_details';
import { CreateGroupPage, GroupEditor } from './screens/editor/group_editor';
import { GroupsScreen } from './screens/list/groups_screen';
import { MembersScreen } from './screens/members/members_screen';
import { GroupsSearch } from './screens/search/groups_search';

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
