import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useRouteParams } from '@/core/navigation';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { FeedController } from '../../controllers/feed_controller';
import type { Post } from '../../models/post';
import { PostWidget } from '../../widgets/post_widget';

/** One post on its own page, live; empty while there is none, and at once when its author removes it. */
export function SinglePostScreen() {
  const theme = useAppTheme();
  const { id = '' } = useRouteParams();
  const [post, setPost] = useState<Post>();
  useEffect(() => {
    const controller = registry.find(FeedController);
    const subscription = controller.repository
      .singlePostStream(id, controller.currentUserID ?? '')
      .subscribe((next) => setPost(next));
    return () => subscription.unsubscribe();
  }, [id]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar title="Kinora" />
      <ScrollView contentContainerStyle={styles.body} testID="single-post">
        {post && <PostWidget post={post} onRemoved={() => setPost(undefined)} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { paddingBottom: 12 } });
