import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Group } from '../../models/group';
import { GroupAvatar } from '../../widgets/group_avatar';

export const MEMBERS_SUFFIX = ' members';

/** The conversation's header: the group's picture, name and member count; a tap opens its details. */
export function GroupAppBar({ group, onOpenDetails }: { group: Group; onOpenDetails: () => void }) {
  const theme = useAppTheme();
  return (
    <CustomAppbar
      titleWidget={
        <Pressable onPress={onOpenDetails} style={styles.tile} testID="group-app-bar">
          <GroupAvatar url={group.photoUrl} size={40} />
          <View style={styles.texts}>
            <Text style={[styles.name, { color: theme.textTheme.titleSmall.color }]} numberOfLines={1}>
              {group.name}
            </Text>
            <Text style={{ color: theme.textTheme.bodySmall.color }} testID="group-members-count">
              {group.membersCount + MEMBERS_SUFFIX}
            </Text>
          </View>
          <MaterialIcons name="info-outline" size={24} color={theme.iconColor} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', height: 50 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 16 },
});
