import type { StyleProp, TextStyle } from 'react-native';
import { LinkedText } from '@/common/widgets/linked_text';
import { useAppTheme } from '@/core/theme/theme_context';

/** A post's text in which web and e-mail addresses open on a tap. */
export function LinkedCaption({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  return (
    <LinkedText
      text={text}
      style={style}
      linkStyle={{ color: theme.primaryForegroundColor, textDecorationLine: 'underline' }}
    />
  );
}
