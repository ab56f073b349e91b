import { AppNavigator } from '@/core/navigation';
import type { Group } from './models/group';

export function toSearch(): Promise<unknown> {
  return AppNavigator.toNamed('/groups_search');
}

export function toCreateGroup(): Promise<unknown> {
  return AppNavigator.toNamed('/create_group');
}

export function toGroupEditor(group: Group): Promise<unknown> {
  return AppNavigator.push('groupEditor', { group });
}

export function toGroupMembers(group: Group): Promise<unknown> {
  return AppNavigator.push('groupMembers', { group });
}

export function toGroupDetails(groupID: string): Promise<unknown> {
  return AppNavigator.push('groupDetails', { groupID });
}

/** Opens the group's conversation; completes when it closes. */
export function toGroup(groupID: string): Promise<unknown> {
  return AppNavigator.push('groupConversation', { groupID });
}
