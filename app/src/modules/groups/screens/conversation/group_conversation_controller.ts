import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import type { PicturePicker } from '@/common/dialogs/pick_picture';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { mergeMessages } from '@/common/messaging/merge_messages';
import { chooseReaction } from '@/common/messaging/message_reactions';
import { sendPickedPicture } from '@/common/messaging/picture_message';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import type { User } from '@/common/models/user';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import type { LiveGroupMessages } from '../../data/group_messages_repo';
import { groupStorageFolder } from '../../data/group_storage';
import { GroupsRepository } from '../../data/groups_repository';
import type { LiveGroup } from '../../data/groups_repo';
import type { Group } from '../../models/group';

export const GROUP_MESSAGES_PAGE_SIZE = 20;

/** One open group conversation: the group's record, its messages and what the user does with them. */
export class GroupConversationController implements GifSource {
  readonly repository = registry.find(GroupsRepository);
  readonly currentUser: User | undefined = registry.find(AuthController).currentUser;
  gifs: string[] = [];
  next = '';
  selectedGif = '';
  group: Group | undefined = undefined;
  /** The conversation, newest first. */
  msgs: Message[] = [];
  /** Ids of messages that the server did not take. */
  failedIds = new Set<string>();
  limit = GROUP_MESSAGES_PAGE_SIZE;
  readonly groupSnapshot: LiveGroup;
  readonly msgsSnapshot: LiveGroupMessages;
  private readonly subscriptions: Subscription[] = [];
  private pushed: Message[] | undefined;

  constructor(readonly groupID: string) {
    makeAutoObservable<GroupConversationController, 'subscriptions' | 'pushed'>(this, {
      repository: false,
      currentUser: false,
      groupSnapshot: false,
      msgsSnapshot: false,
      subscriptions: false,
      pushed: false,
      group: observableRef,
      msgs: observableRef,
      failedIds: observableRef,
    });
    this.msgsSnapshot = this.repository.msgsStream(groupID, GROUP_MESSAGES_PAGE_SIZE);
    this.groupSnapshot = this.repository.groupStream(groupID, this.currentUserId);
    this.subscriptions.push(
      this.msgsSnapshot.subscribe({
        next: (value) => this.onMessages(value),
        error: (error) => LogUtils.d('--------group_msgs_stream Error ' + describe(error)),
      }) as Subscription,
      this.groupSnapshot.subscribe({
        next: (group) => runInAction(() => (this.group = group)),
        error: (error) => LogUtils.d('-----getGroup Error ' + describe(error)),
      }) as Subscription,
    );
  }

  get currentUserId(): string {
    return this.currentUser?.id ?? '';
  }

  /** Older messages can be asked for while the list is full up to the limit. */
  get canLoadMore(): boolean {
    return this.msgs.length >= this.limit;
  }

  processMsgs(received: Message[]): Message[] {
    return mergeMessages(this.msgs, received, this.limit);
  }

  private onMessages(value: Message[]): void {
    if (value === this.pushed) return;
    this.msgs = this.processMsgs(value);
  }

  private show(messages: Message[]): void {
    this.msgs = messages;
    this.pushed = messages;
    this.msgsSnapshot.pushLocal(messages);
  }

  insertMsg(message: Message): void {
    this.show([message, ...this.msgs]);
  }

  private replace(message: Message): void {
    this.show(this.msgs.map((known) => (known.id === message.id ? message : known)));
  }

  private async send(message: Message): Promise<boolean> {
    const sent = await this.repository.sendMessage(message);
    if (!sent) runInAction(() => this.markFailed(message.id));
    return sent;
  }

  private markFailed(id: string): void {
    this.failedIds = new Set([...this.failedIds, id]);
  }

  /** Sends the text, with the picked GIF if any; blanks alone without a GIF send nothing. */
  async sendTextMessage(text: string): Promise<boolean> {
    const gif = this.selectedGif;
    if (text.trim() === '' && gif === '') return false;
    const message = Message.create(this.groupID, MessageContent.text(text), this.currentUserId, {
      imgUrl: gif,
    });
    this.insertMsg(message);
    return this.send(message);
  }

  /** Shows the picked picture at once and sends it once uploaded; without an uploaded address it is not sent. */
  async onSendImage(pickPicture: PicturePicker): Promise<boolean> {
    return sendPickedPicture(pickPicture, {
      create: (content) => Message.create(this.groupID, content, this.currentUserId),
      folder: () => groupStorageFolder(this.groupID, this.group?.name),
      insert: (message) => this.insertMsg(message),
      replace: (message) => this.replace(message),
      markFailed: (id) => this.markFailed(id),
      send: (message) => this.send(message),
    });
  }

  async editMessage(id: string, text: string): Promise<void> {
    const message = this.msgs.find((known) => known.id === id);
    if (message) this.replace(message.copyWith({ content: MessageContent.text(text) }));
    await this.repository.editMessage(text, id);
  }

  async deleteMessage(id: string): Promise<void> {
    this.show(this.msgs.filter((message) => message.id !== id));
    await this.repository.deleteMessage(id);
  }

  /** The user's one reaction: a first choice adds it, the same again removes it, another kind replaces it. */
  async processMessageReaction(id: string, kind: string): Promise<void> {
    const message = this.msgs.find((known) => known.id === id);
    if (!message) return;
    const { reactions, change } = chooseReaction(message.reactions, this.currentUserId, kind);
    this.msgs = this.msgs.map((known) => (known.id === id ? message.copyWith({ reactions }) : known));
    if (change === 'add') await this._addReaction(id, kind);
    else if (change === 'remove') await this._removeReaction(id);
    else await this._updateReaction(id, kind);
    runInAction(() => this.show(this.msgs));
  }

  private _addReaction(id: string, kind: string): Promise<boolean> {
    return this.repository.addMessageReaction(id, kind, this.currentUserId);
  }

  private _removeReaction(id: string): Promise<boolean> {
    return this.repository.removeMessageReaction(id, this.currentUserId);
  }

  private _updateReaction(id: string, kind: string): Promise<boolean> {
    return this.repository.updateMessageReaction(id, kind, this.currentUserId);
  }

  /** Asks for 20 older messages more; the list shows them when they arrive. */
  onRefreshLoading(): void {
    this.limit += GROUP_MESSAGES_PAGE_SIZE;
    this.msgsSnapshot.setVariables({ limit: this.limit });
  }

  async getGifs({ search }: { search?: string } = {}): Promise<void> {
    const page = await this.repository.getGifs(this.next, search);
    runInAction(() => {
      this.gifs.push(...page.gifs);
      this.next = page.next;
    });
  }

  /** Closes the live messages and the group's record. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
