import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { format } from '@/common/utils/time_ago';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import type { Chat } from '../../models/chat';
import { lastMessagePreview } from './last_message_preview';
import { palette } from '@/core/theme/tokens';

export interface ChatItemProps {
  chat: Chat;
  onOpen: (chat: Chat) => void;
}

/** One chat of the list: the peer, the last message, when it last moved and how much is unread. */
export const ChatItem = observer(function ChatItem({ chat, onOpen }: ChatItemProps) {
  const theme = useAppTheme();
  const user = chat.user;
  return (
    <Pressable
      accessibilityRole={user ? 'button' : undefined}
      accessibilityLabel={user?.username}
      disabled={!user}
      onPress={() => onOpen(chat)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
      testID={`chat-item-${chat.id}`}
    >
      <UserAvatar url={user?.photoUrl.get()} size={40} showBadge={user?.isOnline ?? false} />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.titleMedium, styles.title]} numberOfLines={1}>
          {user?.username ?? ''}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.subtitle]} numberOfLines={1}>
          {lastMessagePreview(chat.lastMessage)}
        </Text>
      </View>
      <View style={styles.trailing}>
        <Text style={[theme.textTheme.bodySmall, styles.time]}>
          {format(chat.updatedAt, { locale: 'en_short' })}
        </Text>
        {chat.unreadMsgPerChatCount !== 0 && (
          <View style={[styles.badge, { backgroundColor: theme.primaryColor }]} testID="unread-badge">
            <Text style={styles.badgeText}>{chat.unreadMsgPerChatCount}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    borderRadius: 8,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 12 },
  trailing: { alignSelf: 'flex-end', alignItems: 'center' },
  time: { fontSize: 13, textAlign: 'center' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  badgeText: { color: palette.white, fontSize: 12 },
});
