import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import type { User } from '@/common/models/user';
import { tr } from '@/common/translations/tr';
import { BackButton } from '@/common/widgets/back_button';
import { NotFoundData } from '@/common/widgets/not_found_data';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedSearchController } from './feed_search_controller';

function newController(): FeedSearchController {
  const auth = registry.find(AuthController);
  return new FeedSearchController((text) => auth.repository.searchUser(text, auth.currentUser?.id ?? ''));
}

function UserRow({ user }: { user: User }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`search-user-${user.id}`}
      style={styles.row}
      onPress={() => {
        Keyboard.dismiss();
        void authNavigation.toProfile({ user });
      }}
    >
      <UserAvatar url={user.photoUrl.get()} size={40} />
      <Text style={[theme.textTheme.bodyLarge, styles.name]}>{user.username}</Text>
    </Pressable>
  );
}

/** Finds users by name. */
export const FeedSearch = observer(function FeedSearch() {
  const theme = useAppTheme();
  const [controller] = useState(newController);
  useEffect(() => () => controller.dispose(), [controller]);
  const dark = theme.brightness === 'dark';
  const body = controller.isSearching ? (
    <ActivityIndicator testID="search-progress" style={styles.centre} color={theme.primaryColor} />
  ) : controller.users.length === 0 ? (
    <NotFoundData height="60%" color={theme.hintColor} message={tr('common.dataNotFound')} />
  ) : (
    <FlatList
      data={controller.users}
      keyExtractor={(user) => user.id}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <UserRow user={item} />}
    />
  );
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="feed-search-screen"
    >
      <View style={styles.bar}>
        <BackButton color={theme.iconColor} />
        <TextInput
          testID="user-search"
          autoFocus
          value={controller.text}
          onChangeText={controller.changeText}
          placeholder={tr('search.feed.hintSearchForUsers')}
          placeholderTextColor={dark ? palette.white54 : palette.black38}
          style={[
            styles.input,
            {
              color: dark ? palette.white : palette.black,
              backgroundColor: dark ? palette.grey : palette.greyPale,
            },
          ]}
        />
      </View>
      {body}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  input: { flex: 1, padding: 5, borderRadius: 20, paddingHorizontal: 12 },
  centre: { marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  name: { flexShrink: 1 },
});
