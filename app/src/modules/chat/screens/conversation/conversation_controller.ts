import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import type { PicturePicker } from '@/common/dialogs/pick_picture';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import type { User } from '@/common/models/user';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { ChatRepository } from '../../data/chat_repository';
import type { LiveMessages } from '../../data/messages_repo';
import { Chat } from '../../models/chat';
import { mergeMessages } from '@/common/messaging/merge_messages';
import { chooseReaction } from '@/common/messaging/message_reactions';
import { sendPickedPicture } from '@/common/messaging/picture_message';

export const MESSAGES_PAGE_SIZE = 10;
export const LOAD_MORE_WAIT_MS = 1000;
export const CHAT_IMAGES_FOLDER = 'chat_images/';

/** One one-to-one conversation of the signed-in user with one peer. */
export class ConversationController implements GifSource {
  readonly repository = registry.find(ChatRepository);
  readonly currentUser: User | undefined = registry.find(AuthController).currentUser;
  readonly chatId: string;
  gifs: string[] = [];
  next = '';
  selectedGif = '';
  /** The conversation, newest first; none until the first value of the live page. */
  messages: Message[] | undefined = undefined;
  /** Ids of messages that the server did not take. */
  failedIds = new Set<string>();
  peer: User | undefined = undefined;
  limit = MESSAGES_PAGE_SIZE;
  isLoadingMore = false;
  private readonly live: LiveMessages;
  private readonly subscriptions: Subscription[] = [];
  private pushed: Message[] | undefined;
  private chatKnown = false;
  private marking = false;

  constructor(readonly peerId: string) {
    this.chatId = Chat.getIDFromUsers(peerId, this.currentUserId);
    makeAutoObservable<ConversationController, 'live' | 'subscriptions' | 'pushed' | 'chatKnown' | 'marking'>(
      this,
      {
        repository: false,
        currentUser: false,
        live: false,
        subscriptions: false,
        pushed: false,
        chatKnown: false,
        marking: false,
        messages: observableRef,
        peer: observableRef,
        failedIds: observableRef,
      },
    );
    this.live = this.repository.messagesSnapshot(this.chatId, MESSAGES_PAGE_SIZE);
    const messages = this.live.subscribe({
      next: (value) => this.onMessages(value),
      error: (error) => LogUtils.d('--------messagesSnapshot Error ' + describe(error)),
    });
    const peer = this.repository
      .userStream(peerId, this.currentUserId)
      .subscribe((user) => runInAction(() => (this.peer = user)));
    this.subscriptions.push(messages as Subscription, peer);
  }

  get currentUserId(): string {
    return this.currentUser?.id ?? '';
  }

  /** More can be asked for while the list is full up to the page size. */
  get canLoadMore(): boolean {
    return (this.messages?.length ?? 0) >= this.limit;
  }

  processMsgs(received: Message[]): Message[] {
    return mergeMessages(this.messages ?? [], received, this.limit);
  }

  private onMessages(value: Message[]): void {
    if (value === this.pushed) return;
    if (value.some((message) => message.cache !== undefined)) this.chatKnown = true;
    this.messages = this.processMsgs(value);
    this.markPeerMessagesRead();
  }

  /** The peer's unread messages are marked read while the conversation is open. */
  private markPeerMessagesRead(): void {
    const unread = this.messages?.some(
      (message) => message.userID === this.peerId && message.read === false && message.cache !== undefined,
    );
    if (!unread || this.marking) return;
    this.marking = true;
    void this.repository.readMessages(this.chatId, this.peerId).finally(() => (this.marking = false));
  }

  private show(messages: Message[]): void {
    this.messages = messages;
    this.pushed = messages;
    this.live.pushLocal(messages);
  }

  insertMsg(message: Message): void {
    this.show([message, ...(this.messages ?? [])]);
  }

  private replace(message: Message): void {
    this.show((this.messages ?? []).map((known) => (known.id === message.id ? message : known)));
  }

  private markFailed(id: string): void {
    this.failedIds = new Set([...this.failedIds, id]);
  }

  /** Sends, making the chat first when the server has shown no message of it yet; a refusal marks the message. */
  private async send(message: Message, imgUrl?: string): Promise<boolean> {
    const sent = await this.repository.sendMessage(message, this.peerId, !this.chatKnown, { imgUrl });
    runInAction(() => {
      if (sent) this.chatKnown = true;
      else this.markFailed(message.id);
    });
    return sent;
  }

  async sendTextMessage(text: string): Promise<boolean> {
    const gif = this.selectedGif;
    if (text === '' && gif === '') return false;
    const message = Message.create(this.chatId, MessageContent.text(text), this.currentUserId, {
      imgUrl: gif,
    });
    this.insertMsg(message);
    return this.send(message, gif);
  }

  /**
   * Sends a picture: the given address as it is (a story being answered), or one the user picks, shown
   * at once from the device and sent once uploaded. A picture without an uploaded address is not sent.
   */
  async sendImageMessage(pickPicture: PicturePicker, address?: string): Promise<boolean> {
    if (address) {
      const message = Message.create(this.chatId, MessageContent.image(address, false), this.currentUserId);
      this.insertMsg(message);
      return this.send(message);
    }
    return sendPickedPicture(pickPicture, {
      create: (content) => Message.create(this.chatId, content, this.currentUserId),
      folder: () => CHAT_IMAGES_FOLDER,
      insert: (message) => this.insertMsg(message),
      replace: (message) => this.replace(message),
      markFailed: (id) => this.markFailed(id),
      send: (message) => this.send(message),
    });
  }

  async onRefresh(): Promise<void> {
    this.limit += MESSAGES_PAGE_SIZE;
    this.isLoadingMore = true;
    this.live.setVariables({ limit: this.limit });
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_WAIT_MS));
    runInAction(() => (this.isLoadingMore = false));
  }

  async editTextMessage(id: string, text: string): Promise<void> {
    if (text.trim() === '') return;
    const message = this.messages?.find((known) => known.id === id);
    if (!message) return;
    this.replace(message.copyWith({ content: MessageContent.text(text) }));
    await this.repository.editMessage(text, id);
  }

  async deleteMessage(id: string): Promise<void> {
    this.show((this.messages ?? []).filter((message) => message.id !== id));
    await this.repository.deleteMessage(id);
  }

  async processMessageReaction(kind: string, id: string): Promise<void> {
    const message = this.messages?.find((known) => known.id === id);
    if (!message) return;
    const { reactions, change } = chooseReaction(message.reactions, this.currentUserId, kind);
    const changed = message.copyWith({ reactions });
    this.messages = this.messages!.map((known) => (known.id === id ? changed : known));
    if (change === 'add') await this._addReaction(kind, id);
    else if (change === 'remove') await this._removeReaction(id);
    else await this._updateReaction(kind, id);
    runInAction(() => this.show(this.messages ?? []));
  }

  private async _addReaction(kind: string, id: string): Promise<void> {
    console.log('MSG REACTION ++' + id, 'CHAT ID ++ ' + this.chatId);
    await this.repository.addMessageReaction(kind, id, this.currentUserId);
    await this.moveCounter(id, true);
  }

  private async _removeReaction(id: string): Promise<void> {
    console.log('MSG REACTION --' + id, 'CHAT ID -- ' + this.chatId);
    await this.repository.removeMessageReaction(id, this.currentUserId);
    await this.moveCounter(id, false);
  }

  private async _updateReaction(kind: string, id: string): Promise<void> {
    console.log('MSG REACTION -+-+');
    await this.repository.updateMessageReaction(kind, id, this.currentUserId);
  }

  /** A counter that cannot be read is left as it is; the reaction itself stands. */
  private async moveCounter(id: string, add: boolean): Promise<void> {
    try {
      const count = await this.repository.getMsgLikesCounts(id);
      await this.repository.AddorRemoveMsgLikesCount(id, this.chatId, count, add);
    } catch (error) {
      LogUtils.d('----- AddorRemoveMsgLikesCount Error ' + describe(error));
    }
  }

  async getGifs({ search }: { search?: string } = {}): Promise<void> {
    const page = await this.repository.getGifs(this.currentUser?.countryCode, this.next, search);
    runInAction(() => {
      this.gifs.push(...page.gifs);
      this.next = page.next;
    });
  }

  /** Closes the live page and the peer's row. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
