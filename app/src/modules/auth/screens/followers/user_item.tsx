import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthController } from '../auth/auth_controller';
import { counterText } from '../profile/parts/counter_text';
import { FollowButton } from './follow_button';
import { toProfile } from '../../auth_navigation';
import { fontSizes } from '@/core/theme/tokens';

/** One user of a follower list: avatar, name, bio and counters, and a follow button for other users. */
export const UserItem = observer(function UserItem({ user }: { user: User }) {
  const theme = useAppTheme();
  const authController = registry.find(AuthController);
  const own = authController.currentUser?.id === user.id;
  const subtitle =
    user.bio +
    ' \n' +
    counterText(user.postsCount) +
    ' ' +
    tr('common.posts').toLowerCase() +
    '     ' +
    counterText(user.followersCount) +
    ' ' +
    tr('common.followers').toLowerCase();
  // The follow button sits beside the row's own button, not inside it: a button within a button is no
  // valid page, and a screen reader would read them as one.
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Pressable
        accessibilityRole={own ? undefined : 'button'}
        accessibilityLabel={user.username}
        disabled={own}
        onPress={() => void toProfile({ user })}
        style={styles.user}
        testID={`user-item-${user.id}`}
      >
        <UserAvatar url={user.photoUrl.get()} size={40} />
        <View style={styles.texts}>
          <Text style={[theme.textTheme.titleMedium, styles.title]}>{user.username}</Text>
          <Text style={[theme.textTheme.bodySmall, styles.subtitle]}>{subtitle}</Text>
        </View>
      </Pressable>
      {!own && (
        <FollowButton
          isFollowing={user.isFollowing.get() === true}
          onPressed={() => void authController.followUser(user)}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 8,
  },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: fontSizes.bodyLarge },
  subtitle: { fontSize: fontSizes.caption },
});
