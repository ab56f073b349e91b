import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { GroupsRepository } from '../../data/groups_repository';
import type { Group } from '../../models/group';
import { PagedLiveList, GROUPS_PAGE_SIZE } from '../paged_live_list';

/** The signed-in user's groups, most members first, 20 more for each page loaded. */
export class GroupsController extends PagedLiveList<Group> {
  constructor(repository = registry.find(GroupsRepository)) {
    const userId = registry.find(AuthController).currentUser?.id ?? '';
    super(repository.groupsSnapchot(userId, GROUPS_PAGE_SIZE), 'groupsSnapchot');
  }
}
