import { copyText } from '../clipboard/clipboard';

export type { ShareOutcome } from './share_sheet';

function isCancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Share API where the browser has it; elsewhere the text goes to the clipboard. */
export async function shareText(text: string, subject?: string): Promise<'shared' | 'copied'> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share(subject === undefined ? { text } : { text, title: subject });
      return 'shared';
    } catch (error) {
      if (isCancelled(error)) return 'shared';
    }
  }
  await copyText(text);
  return 'copied';
}
