import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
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
import { FeedController } from '../../controllers/feed_controller';
import { FeedScreenType } from '../../models/feed_types';
import type { Post } from '../../models/post';
import { SimmerShorts } from './simmer_shorts';
import { SuggestFollower } from './suggest_follower';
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
  const seenTutorial = () => preferences.getBool(SEEN_TUTORIAL_SHORTS) === true;

  useEffect(() => {
    if (pager.items.length === 0 && pager.hasMore) void pager.loadNextPage();
  }, [pager]);

  useEffect(() => {
    if (!visible) {
      feed.updateVideo(-1, isFollowing);
      return;
    }
    feed.currentScreenFeed = isFollowing ? FeedScreenType.shortsFollowing : FeedScreenType.shortsForYou;
    feed.updateVideo(Math.floor(page.current), isFollowing);
    return scroll.attach({
      get offset() {
        return page.current * height;
      },
      animateTo: (offset) => list.current?.scrollToOffset({ offset: Math.max(offset, 0), animated: true }),
    });
  }, [visible, feed, isFollowing, scroll, height]);

  const hasItems = pager.items.length > 0;
  useEffect(() => {
    if (!isFollowing && hasItems && preferences.getBool(SEEN_TUTORIAL_SHORTS) !== true) setShowTutorial(true);
  }, [isFollowing, hasItems, preferences]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    page.current = pageAt(event.nativeEvent.contentOffset.y, height);
    if (!visible) return;
    const index = playingIndexAt(page.current);
    feed.updateVideo(index, isFollowing);
    if (index > Math.floor(page.current) && !seenTutorial()) {
      setShowTutorial(false);
      void preferences.setBool(SEEN_TUTORIAL_SHORTS, true);
    }
  };
  const refresh = () => {
    pager.reset();
    void pager.loadNextPage();
  };

  if (pager.items.length === 0 && (pager.isLoading || pager.hasMore)) return <SimmerShorts />;
  if (pager.items.length === 0)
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
          <VideoPlayerSocial index={index} post={item} isFollowing={isFollowing} />
        )}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
        pagingEnabled
        snapToInterval={height}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={() => void pager.loadNextPage()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        ListFooterComponent={
          pager.error ? <Text style={styles.error}>{`Error: ${String(pager.error)}`}</Text> : null
        }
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
