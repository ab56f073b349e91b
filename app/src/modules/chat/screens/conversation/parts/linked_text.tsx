import { Text, type TextStyle } from 'react-native';
import { isDynamicLink } from '@/common/utils/dynamic_links';
import { openTextLink } from '@/common/utils/open_link';
import { linkify } from '@/modules/feeds/widgets/linkify';

export const LINK_BLUE = '#64B5F6';

/**
 * A message's text with its web and e-mail addresses as links: web addresses open in the in-app page,
 * e-mail addresses in the mail composer; the app's own short links are not opened from a message.
 */
export function LinkedText({ text, style, color }: { text: string; style: TextStyle[]; color: string }) {
  const linkColor = isDynamicLink(text) ? color : LINK_BLUE;
  return (
    <Text style={[...style, { color }]}>
      {linkify(text).map((part, index) =>
        'url' in part ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={{ color: linkColor }}
            onPress={isDynamicLink(part.url) ? undefined : () => openTextLink(part.url)}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
