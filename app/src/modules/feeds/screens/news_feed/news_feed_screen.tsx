import { useEffect, useState } from 'react';
import {
  AppState,
  BackHandler,
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { Configurations } from '@/common/config/configurations';
import { showConfirmAlertDialog } from '@/common/dialogs/confirm_alert_dialog';
import { closeOverlays } from '@/common/overlay/overlay';
import { TabletDetector } from '@/common/utils/tablet_detector';
import { IconButton } from '@/common/widgets/icon_button';
import { SliverAppBarCustom } from '@/common/widgets/sliver_app_bar_custom';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { exitApp } from '@/platform/app_exit/app_exit';
import * as authNavigation from '@/modules/auth/auth_navigation';
import type { FeedController } from '../../controllers/feed_controller';
import { toSearch } from '../../feed_navigation';
import type { Post } from '../../models/post';
import { AddPostWidget } from '../../widgets/add_post_widget';
import { PostWidget } from '../../widgets/post_widget';
import { ShimmerPost } from '../../widgets/shimmer_post';
import { ListScrollContext, ListScrollSignal } from '../../widgets/list_scroll';
import { StatusPost } from '../../widgets/status_post';
import { useAttachedScroll } from './use_attached_scroll';
import { tr } from '@/common/translations/tr';

const BOTTOM_SPACE = 85;

function askToExit(): void {
  void showConfirmAlertDialog(() => {
    if (!exitApp()) closeOverlays();
  }, 'Are you sure exit app?');
}

const Header = observer(function Header({ controller }: { controller: FeedController }) {
  const theme = useAppTheme();
  const user = controller.authController.currentUser;
  return SliverAppBarCustom.dashboard(
    <>
      <IconButton
        icon="search"
        label={tr('common.a11y.search')}
        color={theme.iconColor}
        onPress={() => void toSearch()}
      />
      <IconButton
        icon="person-add"
        label={tr('common.a11y.inviteFriends')}
        color={theme.primaryColor}
        onPress={() => void controller.checkPermission()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('common.a11y.myProfile')}
        style={styles.avatar}
        onPress={() => void authNavigation.toProfile()}
      >
        <UserAvatar url={user?.photoUrl.get()} size={50} hasShadow />
      </Pressable>
    </>,
    Configurations.nameName,
  );
});

function FeedItem({ post, first, last }: { post: Post; first: boolean; last: boolean }) {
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
      {last ? <ShimmerPost /> : null}
    </View>
  );
}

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
    if (controller.listController.items.length === 0) void loader.load();
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'background') controller.videoPlayerManager.pause().catch(() => undefined);
    });
    const back =
      Platform.OS === 'web'
        ? undefined
        : BackHandler.addEventListener('hardwareBackPress', () => {
            askToExit();
            return true;
          });
    return () => {
      lifecycle.remove();
      back?.remove();
    };
  }, [controller, loader]);
  const margin = TabletDetector.isTablet(window) ? window.width * 0.12 : 0;
  return (
    <ListScrollContext.Provider value={scrolls}>
      <FlatList
        ref={ref}
        testID="news-feed"
        data={posts}
        keyExtractor={(post) => post.id}
        onScroll={(event) => {
          handleScroll(event);
          scrolls.notify();
        }}
        scrollEventThrottle={100}
        contentContainerStyle={{ marginHorizontal: margin }}
        ListHeaderComponent={<Header controller={controller} />}
        ListEmptyComponent={
          <View>
            <StatusPost />
            <AddPostWidget />
            <ShimmerPost />
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loader.refresh()} />}
        renderItem={({ item, index }) => (
          <FeedItem post={item} first={index === 0} last={index === posts.length - 1} />
        )}
      />
    </ListScrollContext.Provider>
  );
});

const styles = StyleSheet.create({
  avatar: { padding: 4, marginStart: 8 },
  divider: { height: 10 },
  lastItem: { paddingBottom: BOTTOM_SPACE },
});
