import { when } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import type { Post } from '@/modules/feeds/models/post';
import { ShimmerPost } from '@/modules/feeds/widgets/shimmer_post';
import { StoriesController } from '../stories_controller';
import { ItemViewStory } from './item_view_story';
import { closesViewer, completionStep, countedPage, reachesLastStory } from './story_paging';
import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { StartEdgeScrollView } from '@/platform/text_direction/start_edge_scroll_view';

export interface ViewStoryProps {
  index: number;
}

/** Closes the viewer on a quick downward drag. */
function useDownwardClose() {
  return useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 10 && Math.abs(dy) > Math.abs(dx),
      // Velocities come in logical pixels per millisecond.
      onPanResponderRelease: (_, { vy }) => {
        if (closesViewer(vy * 1000)) AppNavigator.back();
      },
    }),
  ).current;
}

/** The loaded stories as full-screen pages, from the given one; each story shown is counted as viewed. */
export function ViewStory({ index }: ViewStoryProps) {
  const { width } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const pager = registry.find(StoriesController).storiesPager;
  // The pages are the stories loaded when the viewer opened or loaded more; a reset of the list behind leaves them.
  const [stories, setStories] = useState(() => [...pager.items]);
  const list = useRef<FlatList<Post>>(null);
  const [shown, setShown] = useState(index);
  const hasMore = useRef(true);
  const panHandlers = useDownwardClose().panHandlers;

  const lastPosition = useRef(index);

  // The page shown is the one more than 60 % on screen.
  const shownStory = stories[shown] as Post | undefined;
  useEffect(() => {
    if (shownStory && !shownStory.isWatched) void registry.find(FeedController).updateView(shownStory);
  }, [shownStory]);

  const loading = useRef(false);
  /** Asks for the next page once at a time; only an answer without a new story ends paging, a failure may be retried. */
  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    const before = pager.items.length;
    try {
      await when(() => !pager.isLoading);
      await pager.loadNextPage();
    } finally {
      loading.current = false;
    }
    if (pager.items.length <= before && pager.error === undefined) hasMore.current = false;
    setStories([...pager.items]);
  };

  /** Runs on every change of the page position: shows the page mostly on screen and loads more at the last one. */
  const onPosition = (position: number) => {
    if (position === lastPosition.current) return;
    lastPosition.current = position;
    const page = countedPage(position);
    if (page !== undefined) setShown(page);
    if (hasMore.current && reachesLastStory(position, stories.length)) void loadMore();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onPosition(event.nativeEvent.contentOffset.x / width);

  const onComplete = (page: number) => {
    const step = completionStep(page, stories.length, hasMore.current);
    if (step === 'close') AppNavigator.back();
    if (step !== 'next') return;
    list.current?.scrollToIndex({ index: page + 1, animated: false });
    onPosition(page + 1);
  };

  if (stories.length === 0)
    return (
      // The viewer's page is black in either look, so its placeholder takes the colours that show on black.
      <View style={styles.viewer} testID="story-viewer-placeholder">
        <AppThemeProvider theme={AppTheme.darkTheme}>
          <ShimmerPost />
        </AppThemeProvider>
      </View>
    );
  return (
    <View style={styles.viewer} {...panHandlers}>
      <FlatList
        ref={list}
        testID="story-list"
        data={stories}
        horizontal
        renderScrollComponent={(scroll) => <StartEdgeScrollView {...scroll} />}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        keyExtractor={(story) => story.id}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: at }) => (
          <View
            style={{ width, paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left }}
            testID={'story' + at}
          >
            {at === shown && <ItemViewStory story={item} onComplete={() => onComplete(at)} />}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: palette.black },
});
