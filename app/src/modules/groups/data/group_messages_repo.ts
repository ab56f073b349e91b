import type { Row } from '@/common/models/row_reader';
import { isRow } from '@/common/models/row_reader';
import { fetchGifPage } from '@/common/gif_picker/gif_search_api';
import { Message } from '@/common/models/message';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import {
  ADD_GROUP_MESSAGE_REACTION,
  DELETE_GROUP_MESSAGE,
  EDIT_GROUP_MESSAGE,
  MSGS_STREAM,
  REMOVE_GROUP_MESSAGE_REACTION,
  SEND_GROUP_MESSAGE,
  UPDATE_GROUP_MESSAGE_REACTION,
} from './groups_documents';
import type { GroupsRepositoryConstructor } from './groups_repository_base';

type GroupMessagesData = { group_msgs: (Row | null)[] };
export type LiveGroupMessages = LiveQuery<Message[], GroupMessagesData, { groupId: string; limit: number }>;

const stored = (key: string) => (data: Record<string, unknown> | null | undefined) => isRow(data?.[key]);

/** Messages of groups: the live page, sending, edits, deletions, reactions and the GIF search. */
export function GroupMessagesRepo<TBase extends GroupsRepositoryConstructor>(Base: TBase) {
  abstract class GroupMessagesRepoPart extends Base {
    msgsStream(groupId: string, limit: number): LiveGroupMessages {
      return new LiveQuery(this.connect, {
        query: MSGS_STREAM,
        variables: { groupId, limit },
        fromData: (data: GroupMessagesData) => {
          LogUtils.d('--------group_msgs_stream Result e');
          return (data.group_msgs ?? []).filter(isRow).map((row) => Message.fromGraphQL(row));
        },
        toData: (messages) => ({ group_msgs: messages.map((message) => message.cache ?? null) }),
      });
    }

    /** Yields whether the server stored the message. */
    sendMessage(message: Message): Promise<boolean> {
      return this.reported(
        '----- sendMessage',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: SEND_GROUP_MESSAGE,
            variables: {
              id: message.id,
              userId: message.userID,
              groupId: message.chatRoomID,
              content: message.content.value,
              type: message.content.type,
              imgUrl: message.imgUrl,
            },
          }),
        stored('insert_group_msgs_one'),
      );
    }

    editMessage(content: string, messageId: string): Promise<boolean> {
      return this.reported(
        '----- editMessage',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: EDIT_GROUP_MESSAGE,
            variables: { id: messageId, content },
          }),
        stored('update_group_msgs_by_pk'),
      );
    }

    deleteMessage(messageId: string): Promise<boolean> {
      return this.reported(
        '----- deleteMessage',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: DELETE_GROUP_MESSAGE,
            variables: { id: messageId },
          }),
        stored('delete_group_msgs_by_pk'),
      );
    }

    addMessageReaction(messageId: string, likeType: string, userId: string): Promise<boolean> {
      return this.reported(
        '----- addGroupMessageReaction',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: ADD_GROUP_MESSAGE_REACTION,
            variables: { messageId, likeType, userId },
          }),
        stored('insert_group_msgs_likes_one'),
      );
    }

    removeMessageReaction(messageId: string, userId: string): Promise<boolean> {
      return this.reported(
        '----- removeGroupMessageReaction',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: REMOVE_GROUP_MESSAGE_REACTION,
            variables: { messageId, userId },
          }),
        stored('delete_group_msgs_likes_by_pk'),
      );
    }

    updateMessageReaction(messageId: string, likeType: string, userId: string): Promise<boolean> {
      LogUtils.d(describe(UPDATE_GROUP_MESSAGE_REACTION.loc?.source.body));
      return this.reported(
        '----- updateGroupMessageReaction',
        () =>
          this.connect.mutate<Record<string, unknown>>({
            mutation: UPDATE_GROUP_MESSAGE_REACTION,
            variables: { messageId, likeType, userId },
          }),
        stored('update_group_msgs_likes_by_pk'),
      );
    }

    /** A page of GIFs: trending for an empty search, in no particular language. */
    async getGifs(next: string, search?: string): Promise<{ gifs: string[]; next: string }> {
      const page = await fetchGifPage({ search, next });
      return { gifs: page.gifs, next: page.next ?? '' };
    }
  }
  return GroupMessagesRepoPart;
}
