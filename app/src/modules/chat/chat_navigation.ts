import { openPage } from '@/core/page_table';

/** Opens the one-to-one conversation with the user; completes when it closes. */
export function toConversation(userID: string): Promise<unknown> {
  return openPage('conversation', { peerId: userID });
}
