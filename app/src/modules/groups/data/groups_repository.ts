import { GroupMessagesRepo } from './group_messages_repo';
import { GroupsRepo } from './groups_repo';
import { GroupsRepositoryBase } from './groups_repository_base';

/** The groups module's one repository: groups and memberships, and the messages of a group. */
export class GroupsRepository extends GroupMessagesRepo(GroupsRepo(GroupsRepositoryBase)) {}
