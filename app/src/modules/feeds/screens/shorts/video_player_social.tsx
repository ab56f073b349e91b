import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DEFAULT_REACTION } from '@/common/models/reaction';
import { ReactionRectWidget } from '@/common/widgets/reaction_rect_widget';
import { readQualityName } from '@/common/widgets/video_player_wrapper/quality_preference';
import { VideoPlayerWrapper } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { VideoPlayerWrapperConstants } from '@/common/widgets/video_player_wrapper/video_player_wrapper_constants';
import { showDialog } from '@/common/overlay/overlay';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { Preferences } from '@/platform/preferences/preferences';
import { shareText } from '@/platform/share/share_sheet';
import { FeedController } from '../../controllers/feed_controller';
import { toComments, toReportPost } from '../../feed_navigation';
import { CommentType } from '../../models/feed_types';
import type { Post } from '../../models/post';
import { RightPanel } from './right_panel';
import { shortOptionRows, type ShortOption } from './short_options';
import { ShortOptionsDialog } from './short_options_dialog';
import { ShortPageController } from './short_page_controller';

const DOWNLOAD_CLOSE_MS = 2000;

export interface VideoPlayerSocialProps {
  index: number;
  post: Post;
  isFollowing: boolean;
}

function playingIndex(feed: FeedController, isFollowing: boolean): number {
  return isFollowing ? feed.indexPlayShortsFollowing : feed.indexPlayShortsForYou;
}

/** One page of a shorts pager: the short over the whole screen with its action column. */
export const VideoPlayerSocial = observer(function VideoPlayerSocial({
  index,
  post,
  isFollowing,
}: VideoPlayerSocialProps) {
  const [feed] = useState(() => registry.find(FeedController));
  const [preferences] = useState(() => registry.find(Preferences));
  const [controller] = useState(
    () =>
      new ShortPageController(index, {
        isWatched: () => post.isWatched,
        countView: () => feed.updateView(post),
        react: (kind, fromPicker) => void feed.addOrRemoveReaction(post, kind, fromPicker),
        preferences,
      }),
  );
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    const stopFollowing = reaction(() => playingIndex(feed, isFollowing), controller.onPlayingIndex, {
      fireImmediately: true,
    });
    const subscription = AppState.addEventListener('change', controller.onAppStateChange);
    return () => {
      stopFollowing();
      subscription.remove();
      controller.dispose();
    };
  }, [controller, feed, isFollowing]);

  const strip = controller.reactionStrip;
  const author = post.user;
  const photo = author?.photoUrl.get() ?? '';
  const isOwn = author !== undefined && author.id === feed.currentUserID;
  const others = author !== undefined && !isOwn;
  const runOption = async (option: ShortOption): Promise<void> => {
    switch (option) {
      case 'report':
        await toReportPost(post);
        return;
      case 'download':
        await feed.downloadMedia(post);
        await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_CLOSE_MS));
        return;
      case 'delete':
        await feed.removePost(post.id);
        return;
      case 'quality':
        await controller.chooseQuality();
    }
  };
  const openOptions = () =>
    void showDialog<void>((close) => (
      <ShortOptionsDialog
        rows={shortOptionRows(isOwn, controller.event.isInitialized?.() === true)}
        onChoose={(option) => void runOption(option).finally(() => close())}
      />
    ));
  const url = post.videoUrl ?? '';
  const thumb = post.videoThumb ?? '';
  return (
    <View style={[styles.page, { height }]} testID={`short-page-${index}`}>
      {controller.playerShown ? (
        VideoPlayerWrapper.player(
          post.width && post.height ? post.width / post.height : undefined,
          controller.event,
          `==>${index}${post.id}`,
          undefined,
          controller.onInitCompleted,
          VideoPlayerWrapperConstants.getQualityType(readQualityName(preferences)),
          undefined,
          thumb,
          url,
          { minHeight: height },
        )
      ) : (
        <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      )}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controller.togglePlay}
        onLongPress={openOptions}
        testID="short-tap"
      >
        {controller.pausedByUser ? (
          <View style={styles.center}>
            <MaterialIcons name="play-arrow" size={70} color={palette.white} testID="short-play-icon" />
          </View>
        ) : null}
      </Pressable>
      <View style={styles.panel} pointerEvents="box-none">
        <RightPanel
          key={`keyRightPanel${isFollowing}${post.likesCount}${post.commentsCount}`}
          likesText={String(post.likesCount)}
          viewsText={String(post.viewCount)}
          commentsText={String(post.commentsCount)}
          liked={post.isLiked}
          likeKind={post.likeType}
          avatarPhoto={photo}
          diskPhoto={photo}
          onLike={({ isLongPress, x = 0, y = 0, y2 = 0 }) =>
            isLongPress
              ? controller.showReactionStrip(x, y, y2, width)
              : void feed.addOrRemoveReaction(post, DEFAULT_REACTION, false)
          }
          onComment={() => void toComments(post.id, isFollowing ? CommentType.following : CommentType.short)}
          onShare={() => void shareText(post.dynamicLink).catch(() => undefined)}
          onFollow={
            others && author.isFollowing.get() !== true ? () => void feed.followUser(author) : undefined
          }
        />
      </View>
      {strip ? (
        <View
          style={[styles.strip, { top: strip.top }, strip.againstRight ? styles.right : styles.left]}
          testID="short-reaction-strip"
        >
          <ReactionRectWidget onReaction={controller.pickReaction} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: palette.black, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute' },
  right: { right: 0 },
  left: { left: 0 },
  panel: { position: 'absolute', right: 10, bottom: 120 },
});
