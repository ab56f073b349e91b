import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { VisibilityDetector } from '@/platform/visibility/visibility_detector';
import { FeedController } from '../../controllers/feed_controller';
import { toVideoFullPost } from '../../feed_navigation';
import type { Post } from '../../models/post';
import { postAspectRatio } from '../../widgets/post_widget';
import { VideoThumbnailWidget } from '../../widgets/video_thumbnail_widget';
import { GRID_COLUMNS, GRID_SPACING, gridPlaces, gridRows } from './grid_layout';
import { GridPostsState } from './grid_posts_state';

export interface GridPostsProps {
  /** The user whose posts the grid shows. */
  userId: string;
}

function openPost(post: Post, controller: FeedController, isOwnProfile: boolean): void {
  if (post.hasImage) {
    const onDelete = () => {
      AppNavigator.back();
      void controller.removePost(post.id);
    };
    void AppNavigator.push('fullImage', {
      image: post.imageUrl ?? '',
      onDelete: isOwnProfile ? onDelete : undefined,
    });
  } else if (post.hasVideo) {
    const onDelete = () => {
      void controller.removePost(post.id).then(() => AppNavigator.back());
    };
    void toVideoFullPost({
      url: post.videoUrl ?? '',
      thumbnail: post.videoThumb ?? '',
      aspectRatio: postAspectRatio(post),
      post,
      onDelete: isOwnProfile ? onDelete : undefined,
    });
  }
}

function Tile({ post }: { post: Post }) {
  if (post.hasImage) return <CustomNetworkImage url={post.imageUrl} fit="cover" />;
  if (post.hasVideo)
    return <VideoThumbnailWidget videoUrl={post.videoUrl ?? ''} thumbnail={post.videoThumb} />;
  return null;
}

/** The live grid of one user's posts on a profile; reaching its end asks for 20 more. */
export const GridPosts = observer(function GridPosts({ userId }: GridPostsProps) {
  const theme = useAppTheme();
  const [controller] = useState(() => registry.find(FeedController));
  const [state] = useState(
    () =>
      new GridPostsState(controller.repository.userPostsSnapshot(userId, 20, controller.currentUserID ?? '')),
  );
  useEffect(() => () => state.close(), [state]);
  const [width, setWidth] = useState(0);
  const isOwnProfile = controller.currentUserID === userId;
  const cell = (width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  const step = cell + GRID_SPACING;
  const places = gridPlaces(state.posts.length);
  return (
    <View testID={`grid-posts-${userId}`} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View style={{ height: Math.max(0, gridRows(places) * step - GRID_SPACING) }}>
        {width > 0 &&
          state.posts.map((post, index) => {
            const { column, row, span } = places[index];
            const size = span * cell + (span - 1) * GRID_SPACING;
            return (
              <Pressable
                key={post.id}
                testID={`grid-tile-${post.id}`}
                style={[styles.tile, { left: column * step, top: row * step, width: size, height: size }]}
                onPress={() => openPost(post, controller, isOwnProfile)}
              >
                <Tile post={post} />
              </Pressable>
            );
          })}
      </View>
      {state.canLoadMore && (
        <VisibilityDetector onVisibilityChanged={(fraction) => fraction > 0 && state.loadMore()}>
          <ActivityIndicator style={styles.more} color={theme.primaryColor} testID="grid-load-more" />
        </VisibilityDetector>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { position: 'absolute', overflow: 'hidden' },
  more: { marginVertical: 12 },
});
