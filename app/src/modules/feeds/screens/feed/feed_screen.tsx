import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { PlaceholderPage } from '@/core/placeholder_page';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { toProfile } from '@/modules/auth/auth_navigation';

/** The feed page with its news feed and shorts tabs; its header's avatar opens the own profile. */
export const FeedScreen = observer(function FeedScreen() {
  const user = registry.find(AuthController).currentUser;
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="my profile"
          onPress={() => void toProfile()}
        >
          <UserAvatar url={user?.photoUrl.get()} size={35} />
        </Pressable>
      </View>
      <PlaceholderPage title="feed" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 16, paddingHorizontal: 16 },
});
