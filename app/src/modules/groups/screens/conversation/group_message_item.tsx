import { StyleSheet, View } from 'react-native';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { MessageRow, PlainMessageText, type ReactionTap } from '@/common/messaging/message_row';
import type { Message } from '@/common/models/message';
import { UserAvatar } from '@/common/widgets/user_avatar';

export interface GroupMessageItemProps {
  message: Message;
  currentUserId: string;
  notSent: boolean;
  gifSource: GifSource;
  onEdit: (text: string) => void;
  onDelete: () => void;
  onShowReactions: (tap: ReactionTap) => void;
}

/** One group message: others' with their own photo, own ones at the right; words shown as typed. */
export function GroupMessageItem({ currentUserId, ...props }: GroupMessageItemProps) {
  const sender = props.message.user;
  return (
    <MessageRow
      {...props}
      fromMe={props.message.userID === currentUserId}
      TextView={PlainMessageText}
      fixedSides
      author={
        <View style={styles.author}>
          {sender ? <UserAvatar url={sender.photoUrl.get()} size={40} /> : <View style={styles.empty} />}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  author: { marginEnd: 6 },
  empty: { width: 40, height: 40 },
});
