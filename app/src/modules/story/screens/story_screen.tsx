import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFloatingHeader } from '@/common/widgets/floating_header';
import { SliverAppBarCustom } from '@/common/widgets/sliver_app_bar_custom';
import { registry } from '@/core/registry';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import type { Post } from '@/modules/feeds/models/post';
import { ShimmerPost } from '@/modules/feeds/widgets/shimmer_post';
import { PullRefreshControl } from '@/platform/pull_refresh/pull_refresh_control';
import { StoryCard } from '../widgets/story_card';
import { StoryType } from '../widgets/story_clippers';
import { storyCardPicture } from '../widgets/story_picture';
import { StoriesController } from './stories_controller';
import { startAddStory } from './add_story_flow';
import * as storyNavigation from '../story_navigation';

/** The card of story k, opening the viewer there; the avatar opens the author's profile unless it is one's own. */
const StoryItem = observer(function StoryItem({
  stories,
  k,
  type,
}: {
  stories: Post[];
  k: number;
  type: StoryType;
}) {
  const story = stories[k];
  const author = story.user;
  const isOwn = author?.id === registry.find(AuthController).currentUser?.id;
  return (
    <StoryCard
      testID={`story-card-${k}`}
      picture={storyCardPicture(story)}
      avatarUrl={author?.photoUrl.get()}
      type={type}
      onTap={() => void storyNavigation.toViewStory(k)}
      onAvatar={isOwn || !author ? undefined : () => void authNavigation.toProfile({ user: author })}
    />
  );
});

const FirstRow = observer(function FirstRow({ stories }: { stories: Post[] }) {
  const photoUrl = registry.find(AuthController).currentUser?.photoUrl.get();
  return (
    <View style={[styles.row, styles.firstRow]} testID="story-row-0">
      <StoryCard
        testID="story-add"
        picture={photoUrl}
        type={StoryType.left}
        isAdd
        onTap={() => void startAddStory()}
      />
      {stories.length > 0 && <StoryItem stories={stories} k={0} type={StoryType.right} />}
    </View>
  );
});

/** Entry i ≥ 1: the cards of stories 2i − 1 and 2i, where they exist. */
function StoryRow({ stories, i }: { stories: Post[]; i: number }) {
  return (
    <View style={styles.row} testID={`story-row-${i}`}>
      {2 * i - 1 < stories.length && <StoryItem stories={stories} k={2 * i - 1} type={StoryType.left} />}
      {2 * i < stories.length && <StoryItem stories={stories} k={2 * i} type={StoryType.right} />}
    </View>
  );
}

/** The stories page: the header, then the add card and the stories of followed users in two columns. */
export const StoryScreen = observer(function StoryScreen() {
  const pager = registry.find(StoriesController).storiesPager;
  const stories = pager.items;
  const user = registry.find(AuthController).currentUser;

  useEffect(() => {
    if (stories.length === 0 && pager.hasMore && !pager.isLoading && !pager.error) void pager.loadNextPage();
  });

  const entries = stories.length > 0 || !pager.hasMore ? Math.max(stories.length, 1) : 0;
  const header = useFloatingHeader();
  return (
    <View style={styles.page}>
      <FlatList
        data={Array.from({ length: entries }, (_, i) => i)}
        keyExtractor={(i) => String(i)}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: header.height }}
        renderItem={({ item: i }) =>
          i === 0 ? <FirstRow stories={stories} /> : <StoryRow stories={stories} i={i} />
        }
        ListFooterComponent={pager.isLoading ? <ShimmerPost /> : null}
        onEndReached={() => void pager.loadNextPage()}
        windowSize={7}
        refreshControl={
          <PullRefreshControl
            refreshing={false}
            progressViewOffset={header.height}
            onRefresh={() => pager.reset()}
          />
        }
      />
      {header.render(
        SliverAppBarCustom.story(
          () => void registry.find(FeedController).checkPermission(),
          user?.photoUrl.get(),
          () => void authNavigation.toProfile(),
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The header slides out under the page's top edge, not over what stands above it.
  page: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  firstRow: { marginTop: 60 },
});
