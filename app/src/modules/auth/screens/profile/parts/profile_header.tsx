import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { AppButton } from '@/common/widgets/app_button';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthController } from '../../auth/auth_controller';
import { DebouncedFollow } from './debounced_follow';
import { toEditProfile } from '@/modules/auth/auth_navigation';
import { fontSizes, palette, radius, spacing } from '@/core/theme/tokens';

export const DEFAULT_COVER_ASSET = 'res/images/default_cover.jpg';

/** The follow toggle of a header, sent through the sign-in controller for the latest row of the user. */
function useDebouncedFollow(user: User): DebouncedFollow {
  const latest = useRef(user);
  latest.current = user;
  const [follow] = useState(
    () =>
      new DebouncedFollow(
        user.isFollowing.get() === true,
        (following) =>
          void registry.find(AuthController).followUser(latest.current, { isFollowing: following }),
        () => latest.current.isFollowing.get() === true,
      ),
  );
  const following = user.isFollowing.get() === true;
  useEffect(() => follow.sync(following), [follow, user, following]);
  return follow;
}

const ActionButton = observer(function ActionButton({
  own,
  follow,
}: {
  own: boolean;
  follow: DebouncedFollow;
}) {
  const following = !own && follow.following;
  const label = own
    ? tr('auth.profile.editProfile')
    : (following ? tr('auth.profile.following') : tr('auth.profile.followMe')).toUpperCase();
  return (
    <AppButton
      label={label}
      onPress={() => (own ? void toEditProfile() : follow._follow())}
      colors={following ? { background: palette.white, label: palette.black } : undefined}
      elevated
      style={styles.action}
      labelStyle={styles.actionLabel}
      testID="profile-action"
    />
  );
});

export interface ProfileHeaderProps {
  user: User;
  /** Laid over the header's starting edge (the own profile's menu button). */
  menu?: ReactNode;
}

/** The top of a profile: cover, avatar, the edit or follow button, name and bio. */
export const ProfileHeader = observer(function ProfileHeader({ user, menu }: ProfileHeaderProps) {
  const theme = useAppTheme();
  const own = registry.find(AuthController).currentUser?.id === user.id;
  const follow = useDebouncedFollow(user);
  const onAction = () => (own ? void toEditProfile() : follow._follow());
  return (
    <View testID="profile-header">
      <View style={styles.top}>
        <CustomNetworkImage
          url={user.coverPhoto}
          height={140}
          fit="cover"
          loadingAsset={DEFAULT_COVER_ASSET}
          emptyAsset={DEFAULT_COVER_ASSET}
          testID="profile-cover"
        />
        <View style={styles.avatarRow}>
          <Pressable accessibilityRole="imagebutton" accessibilityLabel={user.username} onPress={onAction}>
            <UserAvatar url={user.photoUrl.get()} size={120} />
          </Pressable>
          <View style={styles.actionSlot}>
            <ActionButton own={own} follow={follow} />
          </View>
        </View>
        <View style={styles.appBar}>
          <CustomAppbar />
        </View>
        {menu && <View style={styles.menu}>{menu}</View>}
      </View>
      <Text style={[theme.textTheme.titleLarge, styles.name]}>{user.username}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.bio]}>{user.bio}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  top: { height: 200 },
  avatarRow: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  actionSlot: {
    position: 'absolute',
    bottom: 16,
    start: '50%',
    end: spacing.s,
    marginStart: 70,
    alignItems: 'flex-start',
  },
  action: { paddingHorizontal: spacing.m, paddingVertical: spacing.s, borderRadius: radius.pill },
  actionLabel: { fontSize: fontSizes.caption, fontWeight: '600' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  menu: { position: 'absolute', top: 100, start: spacing.s },
  name: { fontSize: fontSizes.title, textAlign: 'center', marginTop: 8 },
  bio: { fontSize: fontSizes.body, textAlign: 'center', marginHorizontal: 16, marginTop: 4 },
});
