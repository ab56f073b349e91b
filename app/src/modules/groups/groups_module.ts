import { createElement } from 'react';
import type { PageArgs, PageTable } from '@/core/page_args';
import { PlaceholderPage, placeholder } from '@/core/placeholder_page';
import { registerPageHooks } from '@/core/page_table';
import { registry } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { CurrentScreen } from '../notifications/models/current_screen';
import { findNotificationController } from '../notifications/screens/notification_controller_registration';
import { GroupsRepository } from './data/groups_repository';
import * as navigation from './groups_navigation';

function GroupPlaceholder({ groupID }: PageArgs['group']) {
  return createElement(PlaceholderPage, { title: `group ${groupID}` });
}

function setCurrentScreen(screen: CurrentScreen): void {
  findNotificationController().currentScreen = screen;
}

export class GroupsModule {
  static readonly routes: AppRoute[] = [
    { name: '/groups', page: placeholder('groups') },
    { name: '/create_group', page: placeholder('create group') },
    { name: '/groups_search', page: placeholder('search groups') },
  ];

  static readonly pages: Pick<PageTable, 'group'> = { group: GroupPlaceholder };

  static bindings(): void {
    registry.put(GroupsRepository, new GroupsRepository());
    registerPageHooks('group', {
      onOpen: ({ groupID }) => setCurrentScreen(CurrentScreen.groupChatting(groupID)),
      onClose: () => setCurrentScreen(CurrentScreen.onFeed()),
    });
  }

  static readonly toGroup = navigation.toGroup;
}
