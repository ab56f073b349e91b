import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { GifBottomSheet } from '@/common/gif_picker/gif_bottom_sheet';
import { runReported } from '@/common/utils/report_failure';
import { FALLBACK_TEXT } from '@/modules/auth/data/auth_repo';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Comment } from '../../models/comment';
import type { CommentType } from '../../models/feed_types';
import { useAttachedScroll } from '../news_feed/use_attached_scroll';
import { CommentInput } from './comment_input';
import { CommentShimmer } from './comment_shimmer';
import { CommentWidget } from './comment_widget';
import { CommentsController, FIRST_LIMIT } from './comments_controller';
import { ScreenOverlay, ScreenOverlayLayer } from './screen_overlay';
import { useGifPanel } from '@/common/gif_picker/use_gif_panel';

const CommentList = observer(function CommentList({
  controller,
  overlay,
}: {
  controller: CommentsController;
  overlay: ScreenOverlay;
}) {
  const { ref, handleScroll } = useAttachedScroll<Comment>(controller.listScrollController, Keyboard.dismiss);
  if (!controller.hasDelivered) return <CommentShimmer />;
  return (
    <FlatList
      ref={ref}
      testID="comment-list"
      inverted
      initialNumToRender={FIRST_LIMIT}
      data={controller.comments.slice()}
      keyExtractor={(comment) => comment.id}
      renderItem={({ item }) => (
        <CommentWidget
          comment={item}
          overlay={overlay}
          onReaction={(kind) => runReported(controller.processReaction(item.id, kind))}
        />
      )}
      onScroll={handleScroll}
      scrollEventThrottle={100}
      onEndReachedThreshold={0.05}
      onEndReached={() => {
        if (controller.canLoadOlder) void controller.onRefresh();
      }}
      ListFooterComponent={controller.isRefreshing ? <ActivityIndicator style={styles.loading} /> : null}
    />
  );
});

/** The live comments of one post with the input for a new one and the GIF panel. */
export const CommentsScreen = observer(function CommentsScreen({
  postId,
  commentType,
}: {
  postId: string;
  commentType?: CommentType;
}) {
  const theme = useAppTheme();
  const [controller] = useState(() => new CommentsController(postId, commentType));
  const [overlay] = useState(() => new ScreenOverlay());
  const [isGifShown, showGif] = useGifPanel();
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="comments-screen"
    >
      <CustomAppbar title={tr('feeds.comments.comments')} centerTitle />
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.list}>
        <CommentList controller={controller} overlay={overlay} />
      </Pressable>
      <CommentInput
        onSubmit={(text) => runReported(controller.addComment(text), { toast: FALLBACK_TEXT })}
        photoUrl={controller.currentUser?.photoUrl.get()}
        showGif={showGif}
        isGifShown={isGifShown}
        controller={controller}
      />
      {isGifShown && (
        <View style={styles.sheet}>
          <GifBottomSheet controller={controller} />
        </View>
      )}
      <ScreenOverlayLayer overlay={overlay} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, marginTop: 10 },
  sheet: { flex: 1 },
  loading: { margin: 10 },
});
