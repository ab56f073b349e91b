import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { User } from '@/common/models/user';
import { DEFAULT_REACTION } from '@/common/models/reaction';
import { tr } from '@/common/translations/tr';
import { ReactionRectWidget } from '@/common/widgets/reaction_rect_widget';
import { panelFigures } from '@/common/widgets/video_player_wrapper/video_full_view';
import { VideoPlayerWrapper } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { showDialog } from '@/common/overlay/overlay';
import { runReported } from '@/common/utils/report_failure';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { onAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Preferences } from '@/platform/preferences/preferences';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { FeedController } from '../../controllers/feed_controller';
import { toComments, toReportPost } from '../../feed_navigation';
import { CommentType, FeedScreenType } from '../../models/feed_types';
import type { Post } from '../../models/post';
import { LeftPanel } from '../../widgets/left_panel';
import { PlayerWaiting } from '../../widgets/player_waiting';
import { sharePost } from '../../widgets/post_menu';
import { RightPanel } from './right_panel';
import { bottomSpace, playerAspectRatio, postAspectRatio } from './short_layout';
import { shortOptionRows, type ShortOption } from './short_options';
import { ShortOptionsDialog } from './short_options_dialog';
import { ShortPageController } from './short_page_controller';
import type { ShortsPagerCopy } from './shorts_pager_copy';

const DOWNLOAD_CLOSE_MS = 2000;
const TAGS = ['common.tag1', 'common.tag2', 'common.tag3'] as const;

export interface VideoPlayerSocialProps {
  index: number;
  post: Post;
  isFollowing: boolean;
  /** The copy of the pager that holds the page. */
  pager: ShortsPagerCopy;
}

/** The pager's playing index as this page sees it: none while its copy or its tab is out of sight. */
function playingIndex(feed: FeedController, isFollowing: boolean, pager: ShortsPagerCopy): number {
  const activeTab = (feed.currentScreenFeed === FeedScreenType.shortsFollowing) === isFollowing;
  if (!pager.inSight || !activeTab) return -1;
  return isFollowing ? feed.indexPlayShortsFollowing : feed.indexPlayShortsForYou;
}

function follow(feed: FeedController, author: User): void {
  runInAction(() => author.isFollowing.set(true));
  runReported(feed.followUser(author));
}

/** One page of a shorts pager: the short over the whole screen with its author, caption and actions. */
export const VideoPlayerSocial = observer(function VideoPlayerSocial({
  index,
  post,
  isFollowing,
  pager,
}: VideoPlayerSocialProps) {
  const [feed] = useState(() => registry.find(FeedController));
  const [controller] = useState(() => {
    const preferences = registry.find(Preferences);
    return new ShortPageController(index, {
      isWatched: () => post.isWatched,
      countView: () => feed.updateView(post),
      react: (kind, fromPicker) => runReported(feed.addOrRemoveReaction(post, kind, fromPicker)),
      preferences,
    });
  });
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const videoHeight = height - bottomSpace(insets.bottom);
  useEffect(() => {
    const stopFollowing = reaction(() => playingIndex(feed, isFollowing, pager), controller.onPlayingIndex, {
      fireImmediately: true,
    });
    const stopWatchingScroll = pager.onMove(controller.hideReactionStrip);
    const stopLifecycle = onAppLifecycle(controller.onLifecycle);
    return () => {
      stopFollowing();
      stopWatchingScroll();
      stopLifecycle();
      controller.dispose();
    };
  }, [controller, feed, isFollowing, pager]);
  // A refresh the player asked for without a rebuild takes effect at the next redraw.
  useEffect(() => controller.owner.applyPendingRefresh());

  const { event, owner } = controller;
  const strip = controller.reactionStrip;
  const author = post.user;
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
        rows={shortOptionRows(isOwn, event.isInitialized?.() === true)}
        onChoose={(option) => {
          // The report page opens above the short, with the dialog already gone.
          if (option === 'report') close();
          void runOption(option).finally(() => close());
        }}
      />
    ));
  const url = post.videoUrl ?? '';
  const thumb = post.videoThumb ?? '';
  const ownRatio = postAspectRatio(post.width, post.height);
  return (
    <View style={[styles.page, { height }]} testID={`short-page-${index}`}>
      <View style={[styles.video, { width, height: videoHeight }]}>
        {controller.playerShown ? (
          VideoPlayerWrapper.player(
            playerAspectRatio(ownRatio, event.aspectRatio?.()),
            event,
            owner.playerKey('==>', url),
            owner.onChangeQuality,
            controller.onInitCompleted,
            owner.quality,
            owner.refeshPlayer,
            thumb,
            url,
            { autoPlay: true, minHeight: videoHeight, retry: owner },
          )
        ) : (
          <View style={styles.waiting}>
            <PlayerWaiting thumbnail={thumb} aspectRatio={ownRatio} spinner={false} />
          </View>
        )}
        <Pressable
          style={styles.center}
          onPress={controller.togglePlay}
          onLongPress={openOptions}
          testID="short-tap"
        >
          {controller.pausedByUser ? (
            <MaterialIcons
              name="play-arrow"
              size={80}
              color={palette.white}
              style={styles.playIcon}
              testID="short-play-icon"
            />
          ) : null}
        </Pressable>
      </View>
      <View
        style={[styles.panels, { height: videoHeight, paddingTop: 20 + insets.top }]}
        pointerEvents="box-none"
      >
        <View style={styles.left} pointerEvents="box-none">
          <LeftPanel
            username={author?.username}
            caption={post.content ?? ''}
            tags={TAGS.map((tag) => tr(tag))}
          />
        </View>
        <View style={styles.right} pointerEvents="box-none">
          <RightPanel
            key={`keyRightPanel${isFollowing}${post.likesCount}${post.commentsCount}`}
            {...panelFigures(post)}
            onLike={({ isLongPress, x = 0, y = 0, y2 = 0 }) =>
              isLongPress
                ? controller.showReactionStrip(x, y, y2, width)
                : runReported(feed.addOrRemoveReaction(post, DEFAULT_REACTION, false))
            }
            onComment={() =>
              void toComments(post.id, isFollowing ? CommentType.following : CommentType.short)
            }
            onShare={() => void sharePost(post, tr('feeds.shorts.subject'))}
            onProfile={others ? () => void authNavigation.toProfile({ user: author }) : undefined}
            onFollow={others && author.isFollowing.get() !== true ? () => follow(feed, author) : undefined}
          />
        </View>
      </View>
      {strip ? (
        <View
          style={[
            styles.strip,
            { top: strip.top },
            strip.againstRight ? styles.stripRight : styles.stripLeft,
          ]}
          testID="short-reaction-strip"
        >
          <ReactionRectWidget onReaction={controller.pickReaction} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: palette.black },
  video: { overflow: 'hidden', backgroundColor: palette.black },
  waiting: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playIcon: { opacity: 0.5 },
  panels: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    paddingLeft: 15,
    paddingBottom: 10,
  },
  left: { flex: 82, justifyContent: 'flex-end' },
  right: { flex: 18, justifyContent: 'flex-end', alignItems: 'center' },
  strip: { position: 'absolute' },
  stripRight: { right: 0 },
  stripLeft: { left: 0 },
});
