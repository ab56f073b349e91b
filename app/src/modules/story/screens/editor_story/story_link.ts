import { isWebAddress } from '@/platform/web_view/web_view_types';

export const WRONG_LINK_MESSAGE = 'Please enter the correct URL format.';

/**
 * Whether the typed link may be stored on the story: nothing (no link), or a web address. Anything else
 * (a javascript: address, a bare domain) would be opened for every viewer.
 */
export function isAcceptedStoryLink(text: string): boolean {
  return text === '' || isWebAddress(text);
}
