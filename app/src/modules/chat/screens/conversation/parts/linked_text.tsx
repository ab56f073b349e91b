import type { TextStyle } from 'react-native';
import { isDynamicLink } from '@/common/utils/dynamic_links';
import { openTextLink } from '@/common/utils/open_link';
import { LinkedText as SharedLinkedText } from '@/common/widgets/linked_text';
import { palette } from '@/core/theme/tokens';

export const LINK_BLUE = palette.linkBlueLight;

/** The app's own short links are not opened from a message: a tap there opens nothing. */
function openMessageLink(url: string): void {
  if (!isDynamicLink(url)) openTextLink(url);
}

/** A message's text with its web and e-mail addresses as links (the app's own short links stay inert). */
export function LinkedText({ text, style, color }: { text: string; style: TextStyle[]; color: string }) {
  return (
    <SharedLinkedText
      text={text}
      style={[...style, { color }]}
      linkStyle={{ color: isDynamicLink(text) ? color : LINK_BLUE }}
      onOpenLink={openMessageLink}
    />
  );
}
