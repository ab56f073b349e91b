import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { runReported } from '@/common/utils/report_failure';
import { showFullImage } from '@/common/utils/show_full_image';
import { TabletDetector } from '@/common/utils/tablet_detector';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { FeedController } from '../controllers/feed_controller';
import * as feedNavigation from '../feed_navigation';
import type { Post } from '../models/post';
import { useDoubleTap } from './double_tap';
import { LinkedCaption } from './linked_caption';
import { PostPicture } from './post_picture';
import { PostVideoPlayer } from './post_video_player';
import { ReactionButton } from './reaction_button';
import { UserPostWidget } from './user_post_widget';
import { tr } from '@/common/translations/tr';

const MAX_VIDEO_HEIGHT = 600;
const BAR_HEIGHT = 50;
const LIKED_COLOR = palette.red;

/** Width over height, or 1 when either is unknown. */
export function postAspectRatio(post: Post): number {
  const { width = 0, height = 0 } = post;
  return width > 0 && height > 0 ? width / height : 1;
}

/** The card's width: the screen's, less 12 % on each side on a tablet. */
export function cardWidthOf(screen: { width: number; height: number }): number {
  return TabletDetector.isTablet(screen) ? screen.width * 0.76 : screen.width;
}

const LikeLine = observer(function LikeLine({ post }: { post: Post }) {
  const theme = useAppTheme();
  return (
    <View style={styles.likeLine} testID="card-like-line">
      <FontAwesome
        name={post.isLiked ? 'heart' : 'heart-o'}
        size={16}
        color={post.isLiked ? LIKED_COLOR : theme.iconColor}
        testID={post.isLiked ? 'card-liked' : 'card-not-liked'}
      />
      <Text style={theme.textTheme.bodyMedium} testID="card-likes-count">
        {post.likesCount}
      </Text>
    </View>
  );
});

const CounterBar = observer(function CounterBar({ post, width }: { post: Post; width: number }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal style={[styles.bar, { width }]} contentContainerStyle={styles.barContent}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.a11y.comments')}
        style={styles.counter}
        onPress={() => void feedNavigation.toComments(post.id)}
        testID="card-comments"
      >
        <MaterialIcons name="message" size={20} color={theme.commentIconColor} />
        <Text style={[theme.textTheme.bodyMedium, styles.count]}>{post.commentsCount}</Text>
      </Pressable>
      <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
      <View style={styles.slot} />
      <View style={[styles.separator, { backgroundColor: theme.dividerColor }]} />
      <View style={styles.counter} testID="card-views">
        <MaterialIcons name="remove-red-eye" size={20} color={theme.iconColor} />
        <Text style={[theme.textTheme.bodyMedium, styles.count]}>{post.viewCount}</Text>
      </View>
    </ScrollView>
  );
});

export interface PostWidgetProps {
  post: Post;
  /** Called once the author removed the post from this card. */
  onRemoved?: () => void;
}

/** The card of one post: header, text, picture or video, likes, counters and the reaction button. */
export const PostWidget = observer(function PostWidget({ post, onRemoved }: PostWidgetProps) {
  const theme = useAppTheme();
  const controller = registry.find(FeedController);
  const width = cardWidthOf(useWindowDimensions());
  const [height, setHeight] = useState(0);
  const react = (kind: string, fromPicker: boolean) =>
    runReported(controller.addOrRemoveReaction(post, kind, fromPicker));
  const likeByDoubleTap = () => {
    if (post.hasImage && !post.isLiked) react('love', false);
  };
  const openPicture = () => {
    runReported(showFullImage(post.imageUrl ?? '').then(() => controller.updateView(post)));
  };
  const tapPicture = useDoubleTap(openPicture, likeByDoubleTap);
  const tapCard = useDoubleTap(undefined, likeByDoubleTap);
  return (
    <View
      style={[styles.card, { width }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID={`post-${post.id}`}
    >
      <Pressable onPress={tapCard} style={styles.column}>
        <UserPostWidget
          post={post}
          onEdit={() => void feedNavigation.toEditPost(post)}
          onDelete={() => void controller.removePost(post.id).then((removed) => removed && onRemoved?.())}
          onDownload={() => void controller.downloadMedia(post)}
        />
        {post.content ? (
          <LinkedCaption text={post.content} style={[theme.textTheme.bodyMedium, styles.caption]} />
        ) : null}
        {post.hasImage && <PostPicture url={post.imageUrl ?? ''} width={width} onTap={tapPicture} />}
        {post.hasVideo && (
          <View style={styles.video}>
            <PostVideoPlayer
              url={post.videoUrl ?? ''}
              thumbnail={post.videoThumb}
              aspectRatio={postAspectRatio(post)}
              onView={() => runReported(controller.updateView(post))}
              maxHeight={MAX_VIDEO_HEIGHT}
              showWaiting
            />
          </View>
        )}
        <View style={styles.gap10} />
        <LikeLine post={post} />
        <View style={styles.gap45} />
      </Pressable>
      <CounterBar post={post} width={width} />
      {height > 0 && (
        <ReactionButton post={post} cardWidth={width} top={height - BAR_HEIGHT} onReact={react} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  column: { alignItems: 'stretch' },
  caption: { paddingHorizontal: 12, paddingBottom: 8 },
  video: { maxHeight: MAX_VIDEO_HEIGHT, overflow: 'hidden' },
  gap10: { height: 10 },
  gap45: { height: 45 },
  likeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  bar: { position: 'absolute', bottom: 0, left: 0, height: BAR_HEIGHT },
  barContent: { alignItems: 'center', flexGrow: 1, justifyContent: 'space-between' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  count: { fontSize: 15 },
  separator: { width: 1, height: 24 },
  slot: { width: 100 },
});
