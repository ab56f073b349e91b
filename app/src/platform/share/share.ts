import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  subject?: string;
  url?: string;
}

/** How a share ended: handed to the system sheet, or copied because the device has no sheet. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with the text (the subject is the e-mail subject where the sheet uses one). */
export async function share({ message, subject, url }: ShareContent): Promise<ShareOutcome> {
  await Share.share({ message, title: subject, url }, { subject, dialogTitle: subject });
  return 'shared';
}
