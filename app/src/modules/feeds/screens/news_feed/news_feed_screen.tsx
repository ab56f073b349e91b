import { useEffect, useState } from 'react';
import { AppState, FlatList, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Configurations } from '@/common/config/configurations';
import { runReported } from '@/common/utils/report_failure';
import { TabletDetector } from '@/common/utils/tablet_detector';
import { IconButton } from '@/common/widgets/icon_button';
import { useFloatingHeader } from '@/common/widgets/floating_header';
import { SliverAppBarCustom } from '@/common/widgets/sliver_app_bar_custom';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { PullRefreshControl } from '@/platform/pull_refresh/pull_refresh_control';
import * as authNavigation from '@/modules/auth/auth_navigation';
import type { FeedController } from '../../controllers/feed_controller';
import type { NewsFeedLoader } from '../../controllers/news_feed_loader';
import { toSearch } from '../../feed_navigation';
import type { Post } from '../../models/post';
import { AddPostWidget } from '../../widgets/add_post_widget';
import { PostWidget } from '../../widgets/post_widget';
import { ShimmerPost } from '../../widgets/shimmer_post';
import { ListScrollContext, ListScrollSignal } from '../../widgets/list_scroll';
import { StatusPost } from '../../widgets/status_post';
import { useAttachedScroll } from './use_attached_scroll';
import { useExitOnBack } from './use_exit_on_back';

const BOTTOM_SPACE = 85;

const Header = observer(function Header({ controller }: { controller: FeedController }) {
  const theme = useAppTheme();
  const user = controller.authController.currentUser;
  return SliverAppBarCustom.dashboard(
    <>
      <IconButton icon="search" label="search" color={theme.iconColor} onPress={() => void toSearch()} />
      <IconButton
        icon="person-add"
        label="invite friends"
        color={theme.primaryForegroundColor}
        onPress={() => void controller.checkPermission()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="my profile"
        style={styles.avatar}
        onPress={() => void authNavigation.toProfile()}
      >
        <UserAvatar url={user?.photoUrl.get()} size={50} hasShadow />
      </Pressable>
    </>,
    Configurations.nameName,
  );
});

interface FeedItemProps {
  post: Post;
  first: boolean;
  last: boolean;
  loader: NewsFeedLoader;
}

/** One post; the first carries the status card and the entry box, the last the placeholder while more loads. */
const FeedItem = observer(function FeedItem({ post, first, last, loader }: FeedItemProps) {
  const theme = useAppTheme();
  return (
    <View style={last && styles.lastItem}>
      {first ? (
        <>
          <StatusPost />
          <AddPostWidget />
        </>
      ) : null}
      <PostWidget post={post} />
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      {last && loader.isLoading ? <ShimmerPost /> : null}
    </View>
  );
});

/** The recommended posts under the dashboard header, loaded one after the other. */
export const NewsFeedScreen = observer(function NewsFeedScreen({
  controller,
}: {
  controller: FeedController;
}) {
  const window = useWindowDimensions();
  const loader = controller.newsFeedLoader;
  // A copy, so that the list sees each loaded post as a change of its data.
  const posts = controller.listController.items.slice();
  const [scrolls] = useState(() => new ListScrollSignal());
  const { ref, handleScroll } = useAttachedScroll<Post>(controller.scrollNewsFeed, () => Keyboard.dismiss());
  useEffect(() => {
    if (controller.listController.items.length === 0) runReported(loader.load());
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'background') controller.videoPlayerManager.pause().catch(() => undefined);
    });
    return () => lifecycle.remove();
  }, [controller, loader]);
  useExitOnBack();
  const theme = useAppTheme();
  const margin = TabletDetector.isTablet(window) ? window.width * 0.12 : 0;
  const header = useFloatingHeader();
  return (
    <ListScrollContext.Provider value={scrolls}>
      <View style={styles.page}>
        <FlatList
          ref={ref}
          testID="news-feed"
          data={posts}
          keyExtractor={(post) => post.id}
          onScroll={(event) => {
            handleScroll(event);
            header.onScroll(event);
            scrolls.notify();
          }}
          scrollEventThrottle={16}
          contentContainerStyle={{ marginHorizontal: margin, paddingTop: header.height }}
          ListEmptyComponent={
            <View>
              <StatusPost />
              <AddPostWidget />
              <ShimmerPost />
            </View>
          }
          refreshControl={
            <PullRefreshControl
              refreshing={false}
              onRefresh={controller.reloadNewsFeed}
              tintColor={theme.primaryColor}
              colors={[theme.primaryColor]}
              progressBackgroundColor={theme.cardColor}
              progressViewOffset={header.height}
            />
          }
          renderItem={({ item, index }) => (
            <FeedItem post={item} first={index === 0} last={index === posts.length - 1} loader={loader} />
          )}
        />
        {header.render(<Header controller={controller} />)}
      </View>
    </ListScrollContext.Provider>
  );
});

const styles = StyleSheet.create({
  // The header slides out under the page's top edge, not over what stands above it.
  page: { flex: 1, overflow: 'hidden' },
  avatar: { padding: 4, marginStart: 8 },
  divider: { height: 10 },
  lastItem: { paddingBottom: BOTTOM_SPACE },
});
