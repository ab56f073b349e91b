import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useSharedController } from '@/core/use_shared_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { toInviteFriend } from '../../find_friend_navigation';
import { OptionController } from './option_controller';

function OptionRow({
  icon,
  color,
  label,
  onPress,
}: {
  icon: 'account-plus' | 'phone';
  color: string;
  label: string;
  onPress?: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <MaterialCommunityIcons name={icon} size={20} color={palette.white} />
      </View>
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The entry page: only "Invite friends" acts, asking for the contacts permission each time. */
export function FindFriendScreen() {
  const theme = useAppTheme();
  const controller = useSharedController(OptionController, () => new OptionController());
  const inviteFriends = async () => {
    if (await controller?.askContactPermission()) await toInviteFriend();
  };
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="find-friend-screen"
    >
      <CustomAppbar title="Find friends" />
      <View style={styles.column}>
        <View style={[styles.search, { borderColor: theme.dividerColor }]}>
          <MaterialCommunityIcons name="magnify" size={24} color={theme.iconColor} />
          <TextInput
            placeholder="Search..."
            accessibilityLabel="Search..."
            placeholderTextColor={theme.hintColor}
            style={[styles.searchInput, { color: theme.textColor }]}
          />
        </View>
        <OptionRow
          icon="account-plus"
          color={palette.deepOrange}
          label="Invite friends"
          onPress={() => void inviteFriends()}
        />
        <OptionRow icon="phone" color={palette.onlineGreen} label="Find contacts" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 12, gap: 20 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: palette.grey24,
  },
  searchInput: { flex: 1, paddingVertical: 12, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 10, fontSize: 16 },
});
