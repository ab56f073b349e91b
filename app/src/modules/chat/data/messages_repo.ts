import { CombinedGraphQLErrors } from '@apollo/client';
import { isRow, type Row } from '@/common/models/row_reader';
import { Configurations } from '@/common/config/configurations';
import { fetchCallingCodeLocale, fetchGifPage } from '@/common/gif_picker/gif_search_api';
import { Message } from '@/common/models/message';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import { Chat } from '../models/chat';
import {
  ADD_MESSAGE_REACTION,
  ADD_OR_REMOVE_MSG_LIKES_COUNT,
  CHAT_STREAM,
  CREATE_CHAT,
  DELETE_MESSAGE,
  EDIT_MESSAGE,
  GET_MSG_LIKES_COUNTS,
  INSERT_CHAT_USER,
  READ_MESSAGE,
  REMOVE_MESSAGE_REACTION,
  SEND_MESSAGE,
  UPDATE_MESSAGE_REACTION,
} from './chat_documents';
import type { ChatRepositoryConstructor } from './chat_repository_base';

type MessagesData = { messages: (Row | null)[] };
export type LiveMessages = LiveQuery<Message[], MessagesData, { chatId: string; limit: number }>;

export interface GifResult {
  gifs: string[];
  next: string;
}

type Outcome = 'done' | 'refused' | 'failed';

function isDuplicate(error: unknown): boolean {
  return CombinedGraphQLErrors.is(error) && error.errors.some((e) => /uniqueness violation/i.test(e.message));
}

function refusalCode(error: unknown): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  const code = error.errors[0]?.extensions?.code;
  return typeof code === 'string' ? code : 'refused';
}

/** The counter after one reaction more or less; it never goes below 0. */
export function changedLikesCount(count: string | undefined, add: boolean): string {
  if (count === undefined || !/^\s*-?\d+\s*$/.test(count)) {
    throw new TypeError(`The reaction counter "${count}" is not a whole number`);
  }
  return String(Math.max(0, Number.parseInt(count, 10) + (add ? 1 : -1)));
}

/** Messages of one-to-one chats: the live page, sending, read marking, edits, deletions and reactions. */
export function MessagesRepo<TBase extends ChatRepositoryConstructor>(Base: TBase) {
  abstract class MessagesRepoPart extends Base {
    messagesSnapshot(chatId: string, limit: number): LiveMessages {
      return new LiveQuery(this.connect, {
        query: CHAT_STREAM,
        variables: { chatId, limit },
        fromData: (data: MessagesData) => {
          LogUtils.d('--------messagesSnapshot Result e');
          return (data.messages ?? []).filter(isRow).map((row) => Message.fromGraphQL(row));
        },
        toData: (messages) => ({ messages: messages.map((message) => message.cache ?? null) }),
      });
    }

    /**
     * Sends a message, making the chat first when it is new. A message refused although the chat was
     * thought to exist (it does not yet) makes the chat and is sent once more. Yields whether it was stored.
     */
    async sendMessage(
      message: Message,
      peerId: string,
      isNewChat: boolean,
      { imgUrl }: { imgUrl?: string } = {},
    ): Promise<boolean> {
      if (isNewChat) {
        if (!(await this.createOrUpdateChat(peerId, message.userID))) return false;
        return (await this.insertMessage(message, imgUrl)) === 'done';
      }
      const outcome = await this.insertMessage(message, imgUrl);
      if (outcome === 'failed') return false;
      if (outcome === 'refused') {
        if (!(await this.createOrUpdateChat(peerId, message.userID))) return false;
        return (await this.insertMessage(message, imgUrl)) === 'done';
      }
      await this.createOrUpdateChat(peerId, message.userID);
      return true;
    }

    private async insertMessage(message: Message, imgUrl: string | undefined): Promise<Outcome> {
      try {
        const result = await this.connect.mutate({
          mutation: SEND_MESSAGE,
          variables: {
            id: message.id,
            userId: message.userID,
            chatId: message.chatRoomID,
            content: message.content.value,
            type: message.content.type,
            imgUrl: imgUrl ?? '',
          },
        });
        LogUtils.d('----- sendMessage Result ' + describe(result.data));
        return 'done';
      } catch (error) {
        LogUtils.d('----- sendMessage Error ' + describe(error));
        return refusalCode(error) === undefined ? 'failed' : 'refused';
      }
    }

    /** Creates the chat or refreshes its time, and adds both memberships while it has none; yields success. */
    async createOrUpdateChat(peerId: string, senderId: string): Promise<boolean> {
      const chatId = Chat.getIDFromUsers(senderId, peerId);
      try {
        const result = await this.connect.mutate<{
          insert_chats_one: { chat_users_aggregate?: { aggregate?: { count?: number } } } | null;
        }>({ mutation: CREATE_CHAT, variables: { id: chatId } });
        LogUtils.d('----- insert_chats_one Result ' + describe(result.data));
        const chat = result.data?.insert_chats_one;
        // No row back: the server neither made nor refreshed the chat for this caller.
        if (!chat) return false;
        if (!chat.chat_users_aggregate?.aggregate?.count)
          await this.insertMemberships(chatId, senderId, peerId);
        return true;
      } catch (error) {
        LogUtils.d('----- insert_chats_one Error ' + describe(error));
        return false;
      }
    }

    /** Both membership rows; a pair that is already there (a send racing this one) counts as done. */
    private async insertMemberships(chatId: string, senderId: string, peerId: string): Promise<void> {
      try {
        const result = await this.connect.mutate({
          mutation: INSERT_CHAT_USER,
          variables: { chatId, senderId, peerId },
        });
        LogUtils.d('----- insert_chat_user Result ' + describe(result.data));
      } catch (error) {
        if (!isDuplicate(error)) throw error;
        LogUtils.d('----- insert_chat_user Result ' + describe(error));
      }
    }

    /** Marks the peer's unread messages of the chat read; the user's own stay as they are. */
    async readMessages(chatId: string, peerId: string): Promise<void> {
      await this.logged('readMessage', () =>
        this.connect.mutate({ mutation: READ_MESSAGE, variables: { chatId, peerId } }),
      );
    }

    async editMessage(content: string, messageId: string): Promise<void> {
      await this.logged('editMessage', () =>
        this.connect.mutate({ mutation: EDIT_MESSAGE, variables: { id: messageId, content } }),
      );
    }

    async deleteMessage(messageId: string): Promise<void> {
      await this.logged('deleteMessage', () =>
        this.connect.mutate({ mutation: DELETE_MESSAGE, variables: { id: messageId } }),
      );
    }

    async addMessageReaction(likeType: string, messageId: string, userId: string): Promise<void> {
      await this.logged('addMessageReaction', () =>
        this.connect.mutate({ mutation: ADD_MESSAGE_REACTION, variables: { likeType, messageId, userId } }),
      );
    }

    async removeMessageReaction(messageId: string, userId: string): Promise<void> {
      await this.logged('removeMessageReaction', () =>
        this.connect.mutate({ mutation: REMOVE_MESSAGE_REACTION, variables: { messageId, userId } }),
      );
    }

    async updateMessageReaction(likeType: string, messageId: string, userId: string): Promise<void> {
      LogUtils.d(describe(UPDATE_MESSAGE_REACTION.loc?.source.body));
      await this.logged('updateMessageReaction', () =>
        this.connect.mutate({
          mutation: UPDATE_MESSAGE_REACTION,
          variables: { likeType, messageId, userId },
        }),
      );
    }

    /** The message's reaction counter as the server holds it (decimal text), or none. */
    async getMsgLikesCounts(messageId: string): Promise<string | undefined> {
      try {
        const result = await this.connect.query<{ messages: { msg_likes_count?: unknown }[] }>({
          query: GET_MSG_LIKES_COUNTS,
          variables: { id: messageId },
          fetchPolicy: 'network-only',
        });
        console.log('----- getMsgLikesCounts Result ' + describe(result.data));
        const count = result.data?.messages[0]?.msg_likes_count;
        return typeof count === 'string' ? count : undefined;
      } catch (error) {
        console.log('----- getMsgLikesCounts Error ' + describe(error));
        return undefined;
      }
    }

    /** Writes the counter one up or down from `count`; throws, sending nothing, when `count` is not a whole number. */
    async AddorRemoveMsgLikesCount(
      messageId: string,
      chatId: string,
      count: string | undefined,
      add: boolean,
    ) {
      const next = changedLikesCount(count, add);
      try {
        const result = await this.connect.mutate({
          mutation: ADD_OR_REMOVE_MSG_LIKES_COUNT,
          variables: { id: messageId, chatId, count: next },
        });
        console.log('----- AddorRemoveMsgLikesCount Result ' + describe(result.data));
      } catch (error) {
        console.log('----- AddorRemoveMsgLikesCount Error ' + describe(error));
      }
    }

    /** A page of GIFs (trending for an empty search) in the language of the user's calling code. */
    async getGifs(callingCode: string | undefined, next: string, search?: string): Promise<GifResult> {
      const locale =
        callingCode === undefined || callingCode === ''
          ? undefined
          : await fetchCallingCodeLocale(Configurations.countryService, callingCode);
      const page = await fetchGifPage({ search, next, locale });
      return { gifs: page.gifs, next: page.next ?? '' };
    }

    private async logged(label: string, request: () => Promise<{ data?: unknown }>): Promise<void> {
      try {
        LogUtils.d(`----- ${label} Result ` + describe((await request()).data));
      } catch (error) {
        LogUtils.d(`----- ${label} Error ` + describe(error));
      }
    }
  }
  return MessagesRepoPart;
}
