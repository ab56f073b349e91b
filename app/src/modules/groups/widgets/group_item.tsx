import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Group } from '../models/group';
import { GroupAvatar } from './group_avatar';

/** A group's row: its picture and name. */
export function GroupItem({ group, onPress }: { group: Group; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`group-${group.id}`}>
      <GroupAvatar url={group.photoUrl} size={40} />
      <Text style={[theme.textTheme.titleMedium, styles.name]}>{group.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  name: { fontFamily: 'Basic', marginStart: 16 },
});
