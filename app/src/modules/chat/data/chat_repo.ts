import { Observable } from 'rxjs';
import { isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import { Chat } from '../models/chat';
import { CHATS_SNAPSHOT, CHAT_USER_STREAM } from './chat_documents';
import type { ChatRepositoryConstructor } from './chat_repository_base';

type ChatsData = { chats: (Row | null)[] };
export type LiveChats = LiveQuery<Chat[], ChatsData, { userId: string; limit: number }>;

/** The signed-in user's chat list and the live row of a peer. */
export function ChatRepo<TBase extends ChatRepositoryConstructor>(Base: TBase) {
  abstract class ChatRepoPart extends Base {
    chatsSnapshot(userId: string, limit: number): LiveChats {
      return new LiveQuery(this.connect, {
        query: CHATS_SNAPSHOT,
        variables: { userId, limit },
        fromData: (data: ChatsData) => {
          LogUtils.d('--------chatsSnapshot Result ' + describe(data));
          return (data.chats ?? []).filter(isRow).map((row) => Chat.fromGraphQL(row));
        },
        toData: (chats) => ({ chats: chats.map((chat) => chat.cache ?? null) }),
      });
    }

    /** The peer's row as it changes; a failure is logged and the stream waits for the next value. */
    userStream(userId: string, currentUserId: string): Observable<User> {
      const live = new LiveQuery(this.connect, {
        query: CHAT_USER_STREAM,
        variables: { id: userId, viewerId: currentUserId },
        fromData: (data: { users_by_pk: Row | null }) => {
          LogUtils.d('--------userStream Result ' + describe(data));
          return User.fromGraphQL(data.users_by_pk);
        },
      });
      return new Observable<User>((subscriber) => {
        const subscription = live.subscribe({
          next: (user) => {
            if (user) subscriber.next(user);
          },
          error: (error) => LogUtils.d('--------userStream handleError ' + describe(error)),
        });
        return () => subscription.unsubscribe();
      });
    }
  }
  return ChatRepoPart;
}
