import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { LoadFailedView } from '@/common/widgets/load_failed_view';
import { liveConnection } from '@/core/live_connection';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { GridPosts } from '@/modules/feeds/screens/grid_posts/grid_posts';
import { AuthController } from '../auth/auth_controller';
import { InfoUserBar } from '../profile/parts/info_user_bar';
import { ProfileHeader } from '../profile/parts/profile_header';

/** The latest row of the user as the signed-in user sees it (none until the first one arrives), with its failure. */
function useLiveUser(userId: string): { latest: User | undefined; failed: boolean; retry: () => void } {
  const [latest, setLatest] = useState<User>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const subscription = registry
      .find(AuthController)
      .userSnapshot(userId)
      .subscribe({
        next: setLatest,
        error: (error) => {
          LogUtils.d('----OProfileScreen userStream Error ' + describe(error));
          setFailed(true);
        },
      });
    return () => subscription.unsubscribe();
  }, [userId, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return { latest, failed, retry };
}

/** Another user's profile, shown from the live row of that user. */
export const OProfileScreen = observer(function OProfileScreen({ user }: { user: User }) {
  const theme = useAppTheme();
  const { latest, failed, retry } = useLiveUser(user.id);
  const background = { backgroundColor: theme.scaffoldBackgroundColor };
  if (failed || liveConnection.lost) {
    return (
      <View style={[styles.page, background]} testID="profile-failed">
        <CustomAppbar />
        <LoadFailedView onRetry={retry} />
      </View>
    );
  }
  if (!latest) return <View style={styles.page} testID="profile-empty" />;
  return (
    <ScrollView style={[styles.page, background]} testID="profile-screen">
      <ProfileHeader user={latest} />
      <InfoUserBar user={latest} />
      <GridPosts userId={latest.id} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
