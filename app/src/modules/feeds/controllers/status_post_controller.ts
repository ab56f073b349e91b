import { makeAutoObservable, runInAction } from 'mobx';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { NotificationType } from '@/modules/notifications/models/notification_type';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { FeedRepository } from '../data/feed_repository';
import type { LiveList } from '../data/live_list';
import type { Post } from '../models/post';

export const TIME_REFRESH_POST_KEY = 'timeRefeshPost';
/** The least time between two expiry passes. */
export const REFRESH_EVERY_SECONDS = 400;

/**
 * Watches the signed-in user's posts whose video is still being processed, and now and then asks the
 * server to fail those that waited too long, telling the user when any did.
 */
export class StatusPostController {
  /** The latest delivery; none before the first. */
  posts: Post[] | undefined = undefined;
  private first = true;
  private previousCount = 0;
  private expiring = false;
  private readonly live: LiveList<Post>;
  private subscription: { unsubscribe(): void } | undefined;

  constructor(
    private readonly repository: FeedRepository,
    private readonly authController: AuthController,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {
    this.live = repository.statusPostSnapshot(this.currentUserID ?? '');
    makeAutoObservable<
      StatusPostController,
      'repository' | 'authController' | 'preferences' | 'now' | 'live' | 'subscription'
    >(
      this,
      {
        repository: false,
        authController: false,
        preferences: false,
        now: false,
        live: false,
        subscription: false,
      },
      { autoBind: true },
    );
  }

  /** One built from the registry's repository, sign-in controller and preferences. */
  static create(): StatusPostController {
    return new StatusPostController(
      registry.find(FeedRepository),
      registry.find(AuthController),
      registry.find(Preferences),
    );
  }

  get currentUserID(): string | undefined {
    return this.authController.currentUser?.id;
  }

  /** Follows the processing posts while the card is shown; the returned function stops. */
  open(): () => void {
    this.subscription ??= this.live.subscribe({ next: this.deliver });
    return () => {
      this.subscription?.unsubscribe();
      this.subscription = undefined;
    };
  }

  deliver(posts: Post[]): void {
    this.posts = posts;
    this.updateData();
    void this.refeshPost();
  }

  updateData(): void {
    const count = this.posts?.length;
    if (count === undefined) return;
    if (!this.first) {
      if (count > this.previousCount) this.eventAddNewPost();
      else if (count < this.previousCount) this.eventCompleteHandlePost();
    }
    this.first = false;
    this.previousCount = count;
  }

  eventAddNewPost(): void {
    LogUtils.d('==> call eventAddNewPost');
  }

  eventCompleteHandlePost(): void {
    LogUtils.d('==> call eventCompleteHandlePost');
  }

  /** At most every 400 s, and one pass at a time: fails the posts stuck in processing. */
  async refeshPost(): Promise<void> {
    if (this.expiring) return;
    const stored = Number.parseInt(this.preferences.getString(TIME_REFRESH_POST_KEY) ?? '0', 10) / 1000;
    const now = this.now();
    if (!(stored > 0)) {
      await this.preferences.setString(TIME_REFRESH_POST_KEY, String(now));
      return;
    }
    if (now / 1000 - stored <= REFRESH_EVERY_SECONDS) return;
    const userId = this.currentUserID;
    if (!userId) return;
    this.expiring = true;
    try {
      const failed = await this.repository.refeshPost(userId);
      if (failed > 0)
        await registry
          .find(NotificationController)
          .sendNotification(userId, NotificationType.errorHandleVideo);
    } catch (error) {
      LogUtils.d('[StatusPost] expiry failed ' + describe(error));
    } finally {
      await this.preferences.setString(TIME_REFRESH_POST_KEY, String(this.now()));
      runInAction(() => (this.expiring = false));
    }
  }
}
