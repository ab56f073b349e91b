import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

export interface MailDraft {
  recipients?: string[];
  subject?: string;
  body?: string;
}

/** Opens the device's mail composer with the draft; a mailto: address where no composer is set up. */
export async function composeMail(draft: MailDraft): Promise<void> {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync(draft);
    return;
  }
  const query = new URLSearchParams();
  if (draft.subject) query.set('subject', draft.subject);
  if (draft.body) query.set('body', draft.body);
  const recipients = (draft.recipients ?? []).map(encodeURIComponent).join(',');
  const parameters = query.toString().replace(/\+/g, '%20');
  await Linking.openURL(`mailto:${recipients}${parameters ? `?${parameters}` : ''}`);
}
