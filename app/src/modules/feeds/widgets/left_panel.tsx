import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { openWebViewLink } from '@/common/widgets/web_view_link';
import { linkify } from './linkify';
import { fontSizes, palette } from '@/core/theme/tokens';

export interface LeftPanelProps {
  username?: string | null;
  caption: string;
  tags: string[];
}

/** The bottom-left text of a full-screen short: author, caption with links, hashtags. */
export function LeftPanel({ username, caption, tags }: LeftPanelProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, { height }]} testID="left-panel">
      <Text style={styles.author}>{username ? `@${username}` : ''}</Text>
      <Text style={styles.caption}>
        {linkify(caption).map((part, index) =>
          'url' in part ? (
            <Text
              key={index}
              accessibilityRole="link"
              style={styles.link}
              onPress={() => void openWebViewLink(part.url)}
            >
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
      <Text numberOfLines={1} style={styles.tags}>
        {tags.map((tag) => `#${tag} `).join('')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  author: { color: palette.white, fontSize: fontSizes.bodyLarge, fontWeight: 'bold' },
  caption: { color: palette.white, marginTop: 10 },
  link: { color: palette.linkBlue },
  tags: { color: palette.white },
});
