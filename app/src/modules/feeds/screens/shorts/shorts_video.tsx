import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Text,
  StyleSheet,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GifTutorial } from '@/common/widgets/gif_tutorial';
import { NotFoundData } from '@/common/widgets/not_found_data';
import { tr } from '@/common/translations/tr';
import { registry } from '@/core/registry';
import { palette } from '@/core/theme/tokens';
import { Preferences } from '@/platform/preferences/preferences';
import { PullRefreshControl } from '@/platform/pull_refresh/pull_refresh_control';
import { FeedController } from '../../controllers/feed_controller';
import { FeedScreenType } from '../../models/feed_types';
import type { Post } from '../../models/post';
import { SimmerShorts } from './simmer_shorts';
import { SuggestFollower } from './suggest_follower';
import { ShortsPagerCopy, playingCopyOf } from './shorts_pager_copy';
import { pageAt, playingIndexAt } from './shorts_paging';
import { VideoPlayerSocial } from './video_player_social';

export const SEEN_TUTORIAL_SHORTS = 'seen_tutorial_shorts';

export interface ShortsVideoProps {
  isFollowing: boolean;
  /** Read observably; only the copy in sight sets the playing index. */
  isVisible: () => boolean;
}

/** A vertical pager of full-screen shorts with its own list position. */
export const ShortsVideo = observer(function ShortsVideo({ isFollowing, isVisible }: ShortsVideoProps) {
  const visible = isVisible();
  const [feed] = useState(() => registry.find(FeedController));
  const [preferences] = useState(() => registry.find(Preferences));
  const [showTutorial, setShowTutorial] = useState(false);
  const { height } = useWindowDimensions();
  const list = useRef<FlatList<Post>>(null);
  const page = useRef(0);
  const pager = isFollowing ? feed.listShortsFollowingController : feed.listShortsController;
  const scroll = isFollowing ? feed.scrollShortsFollowing : feed.scrollShortsForYou;
  const [copy] = useState(() => new ShortsPagerCopy(playingCopyOf(scroll)));
  const seenTutorial = () => preferences.getBool(SEEN_TUTORIAL_SHORTS) === true;
  const hasItems = pager.items.length > 0;
  const needsFirstPage = !hasItems && pager.hasMore && !pager.isLoading && pager.error === undefined;

  // Also after a reset (pull to refresh, a removed short), which empties the same pager.
  useEffect(() => {
    if (needsFirstPage) void pager.loadNextPage();
  }, [pager, needsFirstPage]);

  useEffect(() => {
    if (!visible) return;
    copy.show();
    runInAction(() => {
      feed.currentScreenFeed = isFollowing ? FeedScreenType.shortsFollowing : FeedScreenType.shortsForYou;
    });
    // Set even when another copy left an index behind: this copy's own page is the one in sight.
    feed.updateVideo(Math.floor(page.current), isFollowing);
    return () => {
      if (copy.hide()) feed.updateVideo(-1, isFollowing);
    };
  }, [visible, copy, feed, isFollowing]);

  useEffect(() => {
    if (!visible) return;
    return scroll.attach({
      get offset() {
        return page.current * height;
      },
      animateTo: (offset) => list.current?.scrollToOffset({ offset: Math.max(offset, 0), animated: true }),
    });
  }, [visible, scroll, height]);

  // An emptied list comes back at its top.
  useEffect(() => {
    if (hasItems) return;
    page.current = 0;
    if (copy.inSight) feed.updateVideo(0, isFollowing);
  }, [hasItems, copy, feed, isFollowing]);

  useEffect(() => {
    if (!isFollowing && hasItems && preferences.getBool(SEEN_TUTORIAL_SHORTS) !== true) setShowTutorial(true);
  }, [isFollowing, hasItems, preferences]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const before = playingIndexAt(page.current);
    page.current = pageAt(event.nativeEvent.contentOffset.y, height);
    copy.moved();
    if (!copy.inSight) return;
    const index = playingIndexAt(page.current);
    feed.updateVideo(index, isFollowing);
    // Also when one scroll event jumps a whole page (a fling, the keyboard), past the 60 % mark.
    if (index !== before && !seenTutorial()) {
      setShowTutorial(false);
      void preferences.setBool(SEEN_TUTORIAL_SHORTS, true);
    }
  };
  const refresh = () => {
    pager.reset();
    void pager.loadNextPage();
  };

  const errorLine = pager.error ? <Text style={styles.error}>{`Error: ${String(pager.error)}`}</Text> : null;
  if (!hasItems && pager.error) return errorLine;
  if (!hasItems && (pager.isLoading || pager.hasMore)) return <SimmerShorts />;
  if (!hasItems)
    return isFollowing ? (
      <SuggestFollower />
    ) : (
      <NotFoundData height={height} color={palette.white} message={tr('feeds.shorts.dataNotFound')} />
    );
  return (
    <>
      <FlatList
        ref={list}
        data={pager.items}
        keyExtractor={(post, index) => `Video${index}${post.id}${isFollowing}`}
        renderItem={({ item, index }) => (
          <VideoPlayerSocial index={index} post={item} isFollowing={isFollowing} pager={copy} />
        )}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={() => void pager.loadNextPage()}
        refreshControl={
          <PullRefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.white} />
        }
        ListFooterComponent={errorLine}
        windowSize={3}
        testID={isFollowing ? 'shorts-pager-following' : 'shorts-pager-for-you'}
      />
      {isFollowing ? null : <GifTutorial isShow={() => showTutorial} asset="res/gifs/swipe_up.gif" />}
    </>
  );
});

const styles = StyleSheet.create({
  error: { color: palette.white, padding: 16, textAlign: 'center' },
});
