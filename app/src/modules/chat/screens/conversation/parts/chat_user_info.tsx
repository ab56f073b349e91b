import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/common/models/user';
import { format } from '@/common/utils/time_ago';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';

export const ACTIVE_NOW = 'Active now';

/** How recently the user was seen: "Active now", or how long ago in the short English set. */
export function presenceText(user: User): string {
  if (user.isOnline) return ACTIVE_NOW;
  return user.lastOnline ? format(user.lastOnline, { locale: 'en_short' }) : '';
}

/** The conversation's header: the peer's photo, name and presence; a tap opens the profile. */
export const ChatUserInfo = observer(function ChatUserInfo({
  user,
  onOpenProfile,
}: {
  user: User;
  onOpenProfile: (user: User) => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.username}
      onPress={() => onOpenProfile(user)}
      style={styles.row}
      testID="chat-user-info"
    >
      <UserAvatar url={user.photoUrl.get()} size={45} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, styles.name]}>{user.username}</Text>
        <Text style={[theme.textTheme.bodySmall, styles.presence]}>{presenceText(user)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginHorizontal: 12 },
  name: { fontSize: 14, fontWeight: 'bold' },
  presence: { fontSize: 11, fontWeight: 'normal' },
});
