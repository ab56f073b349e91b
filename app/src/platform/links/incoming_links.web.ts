/**
 * The address the page was opened at, read when the bundle loads: the navigator later rewrites the
 * address bar to the page it shows, and a link under the link prefix names no page of its own.
 */
const openedAt = typeof window === 'undefined' ? undefined : window.location.href;

/** The page's address when it loaded is the link that opened the app. */
export async function launchLink(): Promise<string | undefined> {
  return openedAt;
}

/** A page is opened by one address only; later addresses load a new page. */
export function onIncomingLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}
