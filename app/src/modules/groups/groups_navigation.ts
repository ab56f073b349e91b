import { openPage } from '@/core/page_table';

/** Opens the group's conversation; completes when it closes. */
export function toGroup(groupID: string): Promise<unknown> {
  return openPage('group', { groupID });
}
