import { makeAutoObservable, observableRef } from 'mobx';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { toConversation } from '../../chat_navigation';
import { ChatRepository } from '../../data/chat_repository';
import type { LiveChats } from '../../data/chat_repo';
import type { Chat } from '../../models/chat';

export const CHATS_PAGE_SIZE = 20;
export const CHATS_PAGE_STEP = 10;

/** The signed-in user's live list of chats, newest first, growing by a page on each pull. */
export class ChatController {
  readonly repository = registry.find(ChatRepository);
  readonly currentUserId: string = registry.find(AuthController).currentUser?.id ?? '';
  /** None until the first value arrives. */
  chats: Chat[] | undefined = undefined;
  limit = CHATS_PAGE_SIZE;
  isLoadingMore = false;
  private readonly live: LiveChats;
  private readonly subscription: { unsubscribe(): void };

  constructor() {
    makeAutoObservable<ChatController, 'live' | 'subscription'>(this, {
      repository: false,
      live: false,
      subscription: false,
      chats: observableRef,
    });
    this.live = this.repository.chatsSnapshot(this.currentUserId, CHATS_PAGE_SIZE);
    this.subscription = this.live.subscribe({
      next: (chats) => this.setChats(chats),
      error: (error) => LogUtils.d('--------chatsSnapshot Error ' + describe(error)),
    });
  }

  setChats(chats: Chat[]): void {
    this.chats = chats;
    this.isLoadingMore = false;
  }

  get canLoadMore(): boolean {
    return (this.chats?.length ?? 0) >= this.limit;
  }

  onRefresh(): void {
    this.limit += CHATS_PAGE_STEP;
    this.isLoadingMore = true;
    this.live.setVariables({ limit: this.limit });
  }

  /** Starts marking the peer's messages read when the chat has unread ones; does not wait for it. */
  readMsgs(chat: Chat): void {
    if (chat.unreadMsgPerChatCount === 0 || !chat.user) return;
    void this.repository.readMessages(chat.id, chat.user.id);
  }

  /** Opens the chat's conversation, marking it read before and after, by the count it had when tapped. */
  async openChat(chat: Chat): Promise<void> {
    if (!chat.user) return;
    this.readMsgs(chat);
    await toConversation(chat.user.id);
    this.readMsgs(chat);
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
