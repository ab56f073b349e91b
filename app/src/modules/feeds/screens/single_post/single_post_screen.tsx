import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useRouteParams } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { registeredFeedController } from '../../controllers/registered_feed_controller';
import type { Post } from '../../models/post';
import { ListScrollContext, ListScrollSignal } from '../../widgets/list_scroll';
import { PostWidget } from '../../widgets/post_widget';

/** One post on its own page, live; empty while there is none, and at once when its author removes it. */
export const SinglePostScreen = observer(function SinglePostScreen() {
  const theme = useAppTheme();
  const { id = '' } = useRouteParams();
  const [controller] = useState(registeredFeedController);
  const [post, setPost] = useState<Post>();
  const [scrolls] = useState(() => new ListScrollSignal());
  // A page opened from its address may draw before the sign-in is restored: the viewer's state follows it.
  const viewerId = controller.currentUserID ?? '';
  useEffect(() => {
    const subscription = controller.repository
      .singlePostStream(id, viewerId)
      .subscribe((next) => setPost(next));
    return () => subscription.unsubscribe();
  }, [controller, id, viewerId]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <CustomAppbar title="Kinora" />
      <ListScrollContext.Provider value={scrolls}>
        <ScrollView
          contentContainerStyle={styles.body}
          onScroll={() => scrolls.notify()}
          scrollEventThrottle={100}
          testID="single-post"
        >
          {post && <PostWidget post={post} onRemoved={() => setPost(undefined)} />}
        </ScrollView>
      </ListScrollContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 }, body: { paddingBottom: 12 } });
