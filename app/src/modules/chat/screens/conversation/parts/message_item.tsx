import { StyleSheet, Text, View } from 'react-native';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { MessageRow, type ReactionTap } from '@/common/messaging/message_row';
import type { Message } from '@/common/models/message';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { LinkedText } from './linked_text';
import { hoursMinutes } from './message_time';

export interface MessageItemProps {
  message: Message;
  currentUserId: string;
  peerPhotoUrl: string | undefined;
  notSent: boolean;
  gifSource: GifSource;
  onEdit: (text: string) => void;
  onDelete: () => void;
  onShowReactions: (tap: ReactionTap) => void;
}

/** One message of a one-to-one chat: the peer's with their photo and the time, its links live. */
export function MessageItem({ currentUserId, peerPhotoUrl, ...props }: MessageItemProps) {
  const { message } = props;
  const theme = useAppTheme();
  // Without a photo to show, the column of photo and time is left out.
  const photo = peerPhotoUrl || message.user?.photoUrl.get();
  return (
    <MessageRow
      {...props}
      fromMe={message.userID === currentUserId}
      TextView={LinkedText}
      author={
        photo ? (
          <View style={styles.author} testID="message-author">
            <UserAvatar url={photo} size={40} />
            <Text style={[theme.textTheme.bodySmall, styles.time]}>{hoursMinutes(message.createdAt)}</Text>
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  author: { alignItems: 'center', marginEnd: 6 },
  time: { fontSize: 8 },
});
