import * as Linking from 'expo-linking';

/** The address that opened the app, if any (on the web, the page's address). */
export async function launchLink(): Promise<string | undefined> {
  return (await Linking.getInitialURL()) ?? undefined;
}

/** Calls the listener for every address handed to the app while it runs. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
