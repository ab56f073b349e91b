import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { runReported } from '@/common/utils/report_failure';
import { format } from '@/common/utils/time_ago';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { FeedController } from '../controllers/feed_controller';
import * as feedNavigation from '../feed_navigation';
import type { Post } from '../models/post';
import { downloadAfterRewardedVideo, postMenuEntries, sharePost, type PostMenuEntry } from './post_menu';

export interface UserPostWidgetProps {
  post: Post;
  onEdit: () => void;
  onDelete: () => void;
  onDownload: () => void;
}

/** The header of a card: the author, the time, the follow button and the post's menu. */
export const UserPostWidget = observer(function UserPostWidget({
  post,
  onEdit,
  onDelete,
  onDownload,
}: UserPostWidgetProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const controller = registry.find(FeedController);
  const signedIn = controller.authController.currentUser;
  const author = post.user;
  const isOwnPost = signedIn !== undefined && signedIn.id === author?.id;
  const photo = isOwnPost ? signedIn.photoUrl.get() : author?.photoUrl.get();
  const showFollow = !isOwnPost && author !== undefined && author.isFollowing.get() !== true;

  const actions: Record<PostMenuEntry, () => void> = {
    'common.share': () => void sharePost(post),
    'common.edit': onEdit,
    'common.report': () => void feedNavigation.toReportPost(post),
    'common.delete': onDelete,
    'common.download': () => downloadAfterRewardedVideo(onDownload),
  };

  const follow = () => {
    if (!author) return;
    runInAction(() => author.isFollowing.set(true));
    runReported(controller.followUser(author));
  };

  return (
    <View style={styles.wrap}>
      {/* The author opens the profile; the buttons beside it stay enabled on one's own posts. */}
      <View style={styles.row} testID="user-post-header">
        <Pressable
          style={styles.author}
          disabled={isOwnPost || !author}
          onPress={() => void authNavigation.toProfile({ user: author })}
        >
          <UserAvatar url={photo} size={45} />
          <View style={styles.names}>
            <Text numberOfLines={1} style={theme.textTheme.titleSmall}>
              {author?.username ?? ''}
            </Text>
            <Text style={theme.textTheme.bodySmall}>{post.createdAt ? format(post.createdAt) : ''}</Text>
          </View>
        </Pressable>
        {showFollow && (
          <Pressable onPress={follow} style={styles.follow} testID="card-follow">
            <Text style={[theme.textTheme.labelLarge, { color: theme.followColor }]}>
              {tr('common.follow')}
            </Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.options')}
          onPress={() => setMenuOpen(!menuOpen)}
          style={styles.menuButton}
          testID="card-menu"
        >
          <MaterialIcons name="more-vert" size={24} color={theme.iconColor} />
        </Pressable>
      </View>
      {menuOpen && (
        <View style={[styles.menu, { backgroundColor: theme.cardColor }]} testID="card-menu-list">
          {postMenuEntries(post, isOwnPost).map((entry) => (
            <Pressable
              key={entry}
              style={styles.entry}
              testID={`card-menu-${entry}`}
              onPress={() => {
                setMenuOpen(false);
                actions[entry]();
              }}
            >
              <Text style={theme.textTheme.bodyMedium}>{tr(entry)}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { zIndex: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1, minWidth: 0 },
  follow: { paddingHorizontal: 8, paddingVertical: 6 },
  menuButton: { padding: 6 },
  menu: {
    position: 'absolute',
    right: 12,
    top: 48,
    minWidth: 160,
    borderRadius: 4,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
