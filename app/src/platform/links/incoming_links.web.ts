/** The page's address is the link that opened the app. */
export async function launchLink(): Promise<string | undefined> {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

/** A page is opened by one address only; later addresses load a new page. */
export function onIncomingLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}
