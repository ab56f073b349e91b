import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/common/translations/tr';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { GroupsRepository } from '../../data/groups_repository';
import * as navigation from '../../groups_navigation';
import { GroupItem } from '../../widgets/group_item';
import { useOwned } from '../use_owned';
import { GroupsSearchController } from './groups_search_controller';

/** Finds groups by name as the user types; a result opens the group's details. */
export const GroupsSearch = observer(function GroupsSearch() {
  const theme = useAppTheme();
  const controller = useOwned(() => new GroupsSearchController(registry.find(GroupsRepository).groupsSearch));
  const [text, setText] = useState('');
  const dark = theme.brightness === 'dark';
  const change = (value: string) => {
    setText(value);
    controller.onChanged(value);
  };
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="groups-search-screen"
    >
      <View style={[styles.bar, { backgroundColor: dark ? palette.grey : palette.greyPale }]}>
        <Pressable accessibilityLabel="back" onPress={() => AppNavigator.back()}>
          <MaterialIcons name="arrow-back" size={24} color={theme.iconColor} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={change}
          placeholder=""
          accessibilityLabel={tr('common.search')}
          autoFocus
          style={[styles.input, { color: dark ? palette.white : palette.black }]}
          testID="groups-search-input"
        />
        <Pressable accessibilityLabel="clear" onPress={() => change('')}>
          <MaterialIcons name="close" size={24} color={theme.iconColor} />
        </Pressable>
      </View>
      {controller.isSearching ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primaryColor} testID="groups-searching" />
        </View>
      ) : (
        <FlatList
          data={controller.results}
          keyExtractor={(group) => group.id}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <GroupItem
              group={item}
              onPress={() => {
                Keyboard.dismiss();
                void navigation.toGroupDetails(item.id);
              }}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingHorizontal: 8, height: 44 },
  input: { flex: 1, marginHorizontal: 8, fontSize: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
