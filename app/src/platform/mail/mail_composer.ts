import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

export interface MailDraft {
  recipients?: string[];
  subject?: string;
  body?: string;
}

/** The draft as a "mailto:" address, each query value percent-encoded. */
export function mailtoAddress(draft: MailDraft): string {
  const recipients = (draft.recipients ?? []).map(encodeURIComponent).join(',');
  const query = [
    ...(draft.subject ? [`subject=${encodeURIComponent(draft.subject)}`] : []),
    ...(draft.body ? [`body=${encodeURIComponent(draft.body)}`] : []),
  ].join('&');
  return `mailto:${recipients}${query ? `?${query}` : ''}`;
}

/**
 * Opens the device's mail composer with the draft; a mailto: address where no composer is set up.
 * Fails with "Could not launch " and the address when nothing can take it.
 */
export async function composeMail(draft: MailDraft): Promise<void> {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync(draft);
    return;
  }
  const address = mailtoAddress(draft);
  if (!(await Linking.canOpenURL(address))) throw new Error(`Could not launch ${address}`);
  await Linking.openURL(address);
}
