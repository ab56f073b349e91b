import { Text, type StyleProp, type TextStyle } from 'react-native';
import { openTextLink } from '@/common/utils/open_link';
import { linkify } from './linkify';

/** Someone's text with its web and e-mail addresses as links that open in the app. */
export function LinkedContent({
  text,
  style,
  linkStyle,
  testID,
}: {
  text: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={style} testID={testID}>
      {linkify(text).map((part, index) =>
        'url' in part ? (
          <Text
            key={index}
            accessibilityRole="link"
            style={[styles.link, linkStyle]}
            onPress={() => openTextLink(part.url)}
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

const styles = { link: { color: '#2196F3', textDecorationLine: 'underline' } } as const;
