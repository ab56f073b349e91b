import { Text, type StyleProp, type TextStyle } from 'react-native';
import { linkify } from '../utils/linkify';
import { openTextLink } from '../utils/open_link';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  linkStyle?: StyleProp<TextStyle>;
  /** What a tap on a link does; web addresses open in the in-app page, e-mail addresses in the mail composer. */
  onOpenLink?: (url: string) => void;
}

/** Someone's text (a caption, a comment, a message) with its web and e-mail addresses as links. */
export function LinkedText({ text, style, testID, linkStyle, onOpenLink = openTextLink }: Props) {
  return (
    <Text style={style} testID={testID}>
      {linkify(text).map((part, index) =>
        'url' in part ? (
          <Text key={index} accessibilityRole="link" style={linkStyle} onPress={() => onOpenLink(part.url)}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
