import { Share } from 'react-native';

/** How a text left the app: through the system share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with the text, and the subject for the apps that take one (mail). */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  // Android reads the subject from the title, iOS from the options.
  await Share.share({ message: text, title: subject }, { subject });
  return 'shared';
}
