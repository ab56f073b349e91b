import { AppNavigator } from '@/core/navigation';

/** Opens the one-to-one conversation with the user; completes when it closes. */
export function toConversation(userID: string): Promise<unknown> {
  return AppNavigator.push('conversation', { peerId: userID });
}
