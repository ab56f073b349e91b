import { placeholder } from '../../core/placeholder_page';
import { registry } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { GroupsRepository } from './data/groups_repository';

export class GroupsModule {
  static readonly routes: AppRoute[] = [
    { name: '/groups', page: placeholder('groups') },
    { name: '/create_group', page: placeholder('create group') },
    { name: '/groups_search', page: placeholder('search groups') },
  ];

  static bindings(): void {
    registry.put(GroupsRepository, new GroupsRepository());
  }
}
