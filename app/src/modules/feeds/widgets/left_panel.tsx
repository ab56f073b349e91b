import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinkedText } from '@/common/widgets/linked_text';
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
    // Laid over the video: touches outside the texts reach it.
    <View style={[styles.panel, { height }]} pointerEvents="box-none" testID="left-panel">
      <Text style={styles.author}>{username ? `@${username}` : ''}</Text>
      <LinkedText text={caption} style={styles.caption} linkStyle={styles.link} />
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
