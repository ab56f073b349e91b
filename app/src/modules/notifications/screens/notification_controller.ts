import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { User } from '@/common/models/user';
import { overlays } from '@/core/overlay_store';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { playNotificationSound } from '@/platform/sound/notification_sound';
import { toProfile } from '@/modules/auth/auth_navigation';
import { toConversation } from '@/modules/chat/chat_navigation';
import { toComments, toPost } from '@/modules/feeds/feed_navigation';
import { toGroup } from '@/modules/groups/groups_navigation';
import { NotificationRepository, type LiveNotifications } from '../data/notification_repository';
import { AppNotification } from '../models/app_notification';
import { CurrentScreen } from '../models/current_screen';
import { MessageNotification } from '../models/message_notification';
import { NotificationType } from '../models/notification_type';
import { showNotificationBanner } from './notification_banner';

export const PAGE_SIZE = 20;
export const LOAD_MORE_WAIT_MS = 2000;
export const BANNER_MILLIS = 4000;
export const LAST_NOTIFICATION_KEY = 'last-notification-id';
const FRESH_MINUTES = 10;

/** The signed-in user's notifications, the banners they raise and the open-conversation marker. */
export class NotificationController {
  private readonly repository = registry.find(NotificationRepository);
  private readonly prefs = registry.find(Preferences);
  limit = PAGE_SIZE;
  isLoadingMore = false;
  currentScreen: CurrentScreen = CurrentScreen.onFeed();
  /** What the list shows; none before the first event of the live list. */
  notifications: AppNotification[] | undefined = undefined;
  readonly notSnapshot: LiveNotifications;
  private readonly subscription: { unsubscribe(): void };
  /** Held here as well, since the store takes the new id only once its write is done. */
  private lastBannerId = this.prefs.getString(LAST_NOTIFICATION_KEY);

  /** `user` is the signed-in user when the controller is made; it stays the sender for its lifetime. */
  constructor(private readonly user: User | undefined) {
    const userId = this.user?.id ?? '';
    this.notSnapshot = this.repository.notificationsStream(userId, this.limit, userId);
    makeAutoObservable<
      NotificationController,
      'repository' | 'prefs' | 'user' | 'subscription' | 'lastBannerId'
    >(this, {
      repository: false,
      prefs: false,
      user: false,
      subscription: false,
      lastBannerId: false,
      notSnapshot: false,
      currentScreen: observableRef,
      notifications: observableRef,
    });
    this.subscription = this.notSnapshot.subscribe({
      next: (list) => this.show(this.processNotifications(list)),
      error: () => this.show([]),
    });
  }

  private show(list: AppNotification[]): void {
    this.notifications = list;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  sendNotification(toID: string, type: NotificationType): Promise<void> {
    return this.repository.sendNotificaion(new AppNotification({ from: this.user, toID, type }));
  }

  async onNotificationReceived(message: MessageNotification): Promise<void> {
    MessageNotification.map(message, {
      chat: ({ userID = '', username = '', content = '' }) => {
        const open = CurrentScreen.equals(this.currentScreen, CurrentScreen.chatting(userID));
        if (!open) this.showNotification(username, content, () => void toConversation(userID));
      },
      group: ({ groupID, groupName = '', username = '', content = '' }) => {
        const open = CurrentScreen.equals(this.currentScreen, CurrentScreen.groupChatting(groupID));
        if (!open) this.showNotification(groupName, `${username}: ${content}`, () => void toGroup(groupID));
      },
    });
  }

  showNotification(title: string, body: string, onTap: () => void): void {
    playNotificationSound();
    showNotificationBanner(
      {
        title,
        body,
        onTap: () => {
          overlays.closeToastsAndBanners();
          onTap();
        },
      },
      BANNER_MILLIS,
    );
  }

  /** Raises a banner for the newest notification when it is new, recent and not a reaction. */
  processNotifications(list: AppNotification[]): AppNotification[] {
    if (list.length === 0) return [];
    const newest = list[0];
    const kind = newest.type.kind;
    if (kind === 'postReaction' || kind === 'commentReaction') return list;
    if (newest.id === this.lastBannerId) return list;
    const minutes = Math.trunc((Date.now() - (newest.createdAt?.getTime() ?? Number.NaN)) / 60000);
    if (minutes < FRESH_MINUTES) {
      this.lastBannerId = newest.id;
      void this.prefs.setString(LAST_NOTIFICATION_KEY, newest.id ?? '');
      this.showNotification(newest.from?.username ?? '', newest.content, () =>
        this.onNotificationTap(newest),
      );
    }
    return list;
  }

  onNotificationTap(notification: AppNotification): void {
    const openPost = ({ postID }: { postID: string }) => void toPost(postID);
    NotificationType.when(notification.type, {
      postReaction: openPost,
      postComment: openPost,
      completedHandleVideo: openPost,
      follow: () => {
        if (notification.from) void toProfile({ user: notification.from });
      },
      commentReaction: () => {
        const postID = notification.cache?.postID;
        if (typeof postID === 'string' && postID) void toComments(postID);
      },
      handleVideo: () => undefined,
      errorHandleVideo: () => undefined,
    });
  }

  async onRefresh(): Promise<void> {
    this.limit += PAGE_SIZE;
    this.isLoadingMore = true;
    this.notSnapshot.setVariables({ limit: this.limit });
    await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_WAIT_MS));
    runInAction(() => (this.isLoadingMore = false));
  }
}
