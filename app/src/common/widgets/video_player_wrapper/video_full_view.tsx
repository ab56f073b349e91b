import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/theme_context';
import { ReactionRectWidget } from '../reaction_rect_widget';
import {
  VideoFullViewController,
  type FullViewActions,
  type FullViewPost,
} from './video_full_view_controller';
import { VideoPlayerWrapper } from './video_player_wrapper';
import { palette } from '@/core/theme/tokens';

export interface VideoFullViewProps {
  url: string;
  thumbnail: string;
  onDelete?: () => void;
  aspectRatio: number;
  post: FullViewPost;
  /** The signed-in user's id; none when nobody is signed in. */
  currentUserId: string | undefined;
  actions: FullViewActions;
  /** The short's action column. */
  panel: ComponentType<FullViewPanelProps>;
}

/** What the page gives its action column. */
export interface FullViewPanelProps {
  likesText: string;
  viewsText: string;
  liked: boolean;
  likeKind: string | undefined;
  commentsText: string;
  avatarPhoto: string;
  diskPhoto: string;
  /** x and y: the finger's position on the screen; y2: its vertical position inside the pressed control. */
  onLike: (args: { isLongPress: boolean; x?: number; y?: number; y2?: number }) => void;
  onComment: () => void;
  onShare: () => void;
  onProfile?: () => void;
  onFollow?: () => void;
}

/** What the action column shows of a post: its counts, the viewer's reaction and the author's photo. */
export function panelFigures(post: FullViewPost) {
  const photo = post.user?.photoUrl.get() ?? '';
  return {
    likesText: String(post.likesCount),
    viewsText: String(post.viewCount),
    commentsText: String(post.commentsCount),
    liked: post.isLiked,
    likeKind: post.likeType,
    avatarPhoto: photo,
    diskPhoto: photo,
  } satisfies Partial<FullViewPanelProps>;
}

/** One video post over the whole screen, with the short's action panel. */
export const VideoFullView = observer(function VideoFullView(props: VideoFullViewProps) {
  const [controller] = useState(
    () => new VideoFullViewController(props.post, props.actions, props.currentUserId),
  );
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  useEffect(() => {
    const subscription = AppState.addEventListener('change', controller.onAppStateChange);
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);
  // A refresh that did not ask for a rebuild takes effect at the page's next redraw, whatever caused it.
  useEffect(() => controller.owner.applyPendingRefresh());

  const { post, owner, event } = controller;
  const Panel = props.panel;
  const author = post.user;
  const others = !controller.isOwnPost;
  const roundButton = [styles.roundButton, { backgroundColor: `${theme.primaryColor.slice(0, 7)}80` }];
  const strip = controller.reactionStrip;

  return (
    <View style={styles.page} testID="video-full-view">
      {VideoPlayerWrapper.player(
        props.aspectRatio,
        event,
        owner.playerKey('==>Full', props.url),
        owner.onChangeQuality,
        () => event.play?.(),
        owner.quality,
        owner.refeshPlayer,
        props.thumbnail,
        props.url,
        { minHeight: height, retry: owner },
      )}
      <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.panel} pointerEvents="box-none">
          <Panel
            key={`keyRightPanel${true}${post.likesCount}${post.commentsCount}`}
            {...panelFigures(post)}
            onLike={({ isLongPress, x = 0, y = 0, y2 = 0 }) =>
              isLongPress ? controller.showReactionOverlay(x, y, y2, width) : controller.like()
            }
            onComment={controller.comment}
            onShare={controller.share}
            onProfile={others ? controller.profile : undefined}
            onFollow={others && author?.isFollowing.get() !== true ? controller.follow : undefined}
          />
        </View>
        <Pressable style={[roundButton, styles.close]} onPress={controller.close} testID="video-full-close">
          <MaterialIcons name="close" size={24} color={theme.accentColor} />
        </Pressable>
        {props.onDelete ? (
          <Pressable
            style={[roundButton, styles.delete]}
            onPress={() => controller.remove(props.onDelete!)}
            testID="video-full-delete"
          >
            <MaterialIcons name="delete" size={24} color={theme.accentColor} />
          </Pressable>
        ) : null}
      </SafeAreaView>
      {strip ? (
        <View
          style={[styles.strip, { top: strip.top }, strip.againstRight ? styles.right : styles.left]}
          testID={strip.againstRight ? 'reaction-strip-right' : 'reaction-strip-left'}
        >
          <ReactionRectWidget onReaction={controller.setCurrentReaction} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  panel: { position: 'absolute', right: 10, bottom: 200 },
  roundButton: {
    position: 'absolute',
    top: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { left: 8 },
  delete: { right: 8 },
  strip: { position: 'absolute' },
  right: { right: 0 },
  left: { left: 0 },
});
