import type { ShareContent, ShareOutcome } from './share';

export type { ShareContent, ShareOutcome } from './share';

/** The browser's share sheet where it has one; otherwise the text is copied to the clipboard. */
export async function share({ message, subject, url }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message, title: subject, url });
    return 'shared';
  }
  await navigator.clipboard.writeText(url ? `${message} ${url}` : message);
  return 'copied';
}
