import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '@/common/overlay/overlay';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { useSharedController } from '@/core/use_shared_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { Preferences } from '@/platform/preferences/preferences';
import { GridPosts } from '@/modules/feeds/screens/grid_posts/grid_posts';
import { SettingsBottomSheet } from '../settings/settings_bottom_sheet';
import { InfoUserBar } from './parts/info_user_bar';
import { ProfileHeader } from './parts/profile_header';
import { ProfileController } from './profile_controller';

function openSettings(): void {
  void showBottomSheet<void>((close) => (
    <SettingsBottomSheet prefs={registry.find(Preferences)} close={() => close()} />
  ));
}

/** The registered profile controller (or a new one) for as long as the screen is open. */
export function ProfileScreen() {
  const controller = useSharedController(ProfileController, () => new ProfileController(), {
    group: SIGNED_IN_GROUP,
  });
  return controller ? <Profile controller={controller} /> : null;
}

/** The signed-in user's own profile, with the editor and the settings within reach. */
const Profile = observer(function Profile({ controller }: { controller: ProfileController }) {
  const theme = useAppTheme();
  const user = controller.currentUser;
  if (!user) return <View style={styles.page} testID="profile-empty" />;
  const menu = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="menu"
      onPress={openSettings}
      testID="profile-menu"
    >
      <MaterialIcons name="menu" size={32} color={theme.iconColor} />
    </Pressable>
  );
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="profile-screen"
    >
      <ProfileHeader user={user} menu={menu} />
      <InfoUserBar user={user} />
      <GridPosts userId={user.id} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
