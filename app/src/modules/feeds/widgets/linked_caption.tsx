import { Text, type StyleProp, type TextStyle } from 'react-native';
import { openTextLink } from '@/common/utils/open_link';
import { useAppTheme } from '@/core/theme/theme_context';
import { linkify } from './linkify';

/** A post's text in which web and e-mail addresses open on a tap. */
export function LinkedCaption({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  return (
    <Text style={style}>
      {linkify(text).map((part, index) =>
        'url' in part ? (
          <Text
            key={index}
            style={{ color: theme.primaryColor, textDecorationLine: 'underline' }}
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
