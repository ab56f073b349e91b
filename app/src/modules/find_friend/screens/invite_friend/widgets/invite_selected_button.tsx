import { Pressable, StyleSheet, Text } from 'react-native';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

/** The SMS mode's bar that opens the invitation sheet for the ticked contacts. */
export function InviteSelectedButton({ onTap }: { onTap: () => void }) {
  const theme = useAppTheme();
  const label = tr('findFriend.inviteFriends.inviteSelected');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.bar, { backgroundColor: theme.primaryColor }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.white, fontSize: 20 },
});
