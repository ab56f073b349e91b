import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppTheme } from '@/core/theme/theme_context';
import { toComments } from '../feed_navigation';
import type { Post } from '../models/post';

/** A post's card: author, caption and counters, until the full card with media and actions lands. */
export const PostWidget = observer(function PostWidget({ post }: { post: Post }) {
  const theme = useAppTheme();
  return (
    <View style={styles.card} testID={`post-${post.id}`}>
      <Text style={theme.textTheme.titleMedium}>{post.user?.username ?? ''}</Text>
      {post.content ? <Text style={theme.textTheme.bodyMedium}>{post.content}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="comments"
        onPress={() => void toComments(post.id)}
      >
        <Text style={theme.textTheme.bodySmall}>
          {`${post.likesCount} · ${post.commentsCount} · ${post.viewCount}`}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
});
