import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import * as navigation from '../../groups_navigation';
import { GroupItem } from '../../widgets/group_item';
import { PagedListView } from '../../widgets/paged_list_view';
import { useOwned } from '../use_owned';
import { GroupsController } from './groups_controller';

export const SEARCH_PROMPT = 'Search';

/** The signed-in user's groups, most members first; a search, their avatar and a button to create one. */
export const GroupsScreen = observer(function GroupsScreen() {
  const theme = useAppTheme();
  // Opened by its address, the page can come up before the session is restored.
  const user = registry.find(AuthController).currentUser;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="groups-screen">
      <CustomAppbar
        title={tr('groups.groupScreen.title')}
        actions={
          <>
            <Pressable
              accessibilityLabel="search"
              onPress={() => void navigation.toSearch()}
              testID="groups-search"
            >
              <MaterialIcons name="search" size={24} color={theme.iconColor} />
            </Pressable>
            <Pressable onPress={() => void authNavigation.toProfile()} style={styles.avatar}>
              <UserAvatar url={user?.photoUrl.get()} size={30} />
            </Pressable>
          </>
        }
      />
      <View style={styles.body}>
        {user ? (
          <GroupList />
        ) : (
          <ActivityIndicator color={theme.primaryColor} style={styles.page} testID="groups-loading" />
        )}
      </View>
      <Pressable
        style={[styles.fab, { backgroundColor: theme.primaryColor }]}
        onPress={() => void navigation.toCreateGroup()}
        testID="create-group"
      >
        <MaterialIcons name="add-circle" size={24} color={palette.white} />
        <Text style={styles.fabLabel}>{tr('groups.groupScreen.createGroup')}</Text>
      </Pressable>
    </View>
  );
});

function GroupList() {
  const controller = useOwned(() => new GroupsController());
  return (
    <PagedListView
      list={controller}
      keyOf={(group) => group.id}
      renderItem={(group) => <GroupItem group={group} onPress={() => void navigation.toGroup(group.id)} />}
      empty={<EmptyGroupsWidget />}
    />
  );
}

export function EmptyGroupsWidget() {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.empty} onPress={() => void navigation.toSearch()} testID="empty-groups">
      <MaterialIcons name="search" size={48} color={theme.iconColor} />
      <View style={styles.gap} />
      <Text style={theme.textTheme.titleMedium}>{SEARCH_PROMPT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 8 },
  avatar: { marginStart: 12, marginEnd: 16 },
  empty: { alignItems: 'center' },
  gap: { height: 22 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 28,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  fabLabel: { color: palette.white, marginStart: 8 },
});
