import { Linking } from 'react-native';

/** Opens WhatsApp's share address with the text ready to send. */
export async function shareToWhatsApp(text: string): Promise<void> {
  await Linking.openURL(`https://wa.me/?text=${encodeURIComponent(text)}`);
}

/** Opens Twitter's share address with the caption and the shared address. */
export async function shareToTwitter(caption: string, url: string): Promise<void> {
  await Linking.openURL(
    `https://twitter.com/intent/tweet?text=${encodeURIComponent(caption)}&url=${encodeURIComponent(url)}`,
  );
}
