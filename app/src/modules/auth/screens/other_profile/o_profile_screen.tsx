import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { GridPosts } from '@/modules/feeds/screens/grid_posts/grid_posts';
import { AuthController } from '../auth/auth_controller';
import { InfoUserBar } from '../profile/parts/info_user_bar';
import { ProfileHeader } from '../profile/parts/profile_header';

/** The latest row of the user as the signed-in user sees it; none until the first one arrives. */
function useLiveUser(userId: string): User | undefined {
  const [latest, setLatest] = useState<User>();
  useEffect(() => {
    const subscription = registry
      .find(AuthController)
      .userSnapshot(userId)
      .subscribe({
        next: setLatest,
        error: (error) => LogUtils.d('----OProfileScreen userStream Error ' + describe(error)),
      });
    return () => subscription.unsubscribe();
  }, [userId]);
  return latest;
}

/** Another user's profile, shown from the live row of that user. */
export function OProfileScreen({ user }: { user: User }) {
  const theme = useAppTheme();
  const latest = useLiveUser(user.id);
  if (!latest) return <View style={styles.page} testID="profile-empty" />;
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="profile-screen"
    >
      <ProfileHeader user={latest} />
      <InfoUserBar user={latest} />
      <GridPosts userId={latest.id} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
