import type { Message } from '@/common/models/message';

export const IMAGE_PREVIEW = '🏙 Image';

/** The line under a chat's name: the last text, a picture mark, or nothing. */
export function lastMessagePreview(message: Message | undefined): string {
  if (!message) return '';
  return message.content.kind === 'image' ? IMAGE_PREVIEW : message.content.value;
}
