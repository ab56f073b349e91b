import { makeAutoObservable } from 'mobx';
import { Share, type AppStateStatus } from 'react-native';
import type { User } from '../../models/user';
import { DEFAULT_REACTION, type ReactionKind } from '../../models/reaction';
import { tr } from '../../translations/tr';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AuthModule } from '@/modules/auth/auth_module';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { FeedModule } from '@/modules/feeds/feed_module';
import { Preferences } from '@/platform/preferences/preferences';
import { VideoPlayerOwner } from './video_player_owner';
import { VideoPlayerWrapperEvent } from './video_player_wrapper';

/** What the full-screen page needs of a post. */
export interface FullViewPost {
  id: string;
  dynamicLink: string;
  likesCount: number;
  commentsCount: number;
  viewCount: number;
  isLiked: boolean;
  likeType: string | undefined;
  user: User | undefined;
}

export const REACTION_STRIP_MS = 3000;

export interface ReactionStripPlace {
  top: number;
  againstRight: boolean;
}

let lastViewIdentity = 0;

/** State and actions of one full-screen video post. */
export class VideoFullViewController {
  readonly currentUserId: string | undefined;
  readonly event = new VideoPlayerWrapperEvent();
  readonly owner: VideoPlayerOwner;
  reactionFromOverlay = false;
  reactionStrip: ReactionStripPlace | undefined = undefined;
  private stripTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set when the app, not the user, paused the video on leaving the foreground. */
  private pausedByApp = false;

  constructor(
    readonly post: FullViewPost,
    private readonly feedController = registry.find(FeedController),
  ) {
    this.currentUserId = registry.isRegistered(AuthController)
      ? registry.find(AuthController).currentUser?.id
      : undefined;
    lastViewIdentity += 1;
    this.owner = new VideoPlayerOwner(registry.find(Preferences), String(lastViewIdentity));
    makeAutoObservable<this, 'feedController' | 'stripTimer' | 'pausedByApp'>(
      this,
      {
        post: false,
        event: false,
        owner: false,
        feedController: false,
        stripTimer: false,
        pausedByApp: false,
      },
      { autoBind: true },
    );
  }

  get isOwnPost(): boolean {
    return this.post.user?.id !== undefined && this.post.user.id === this.currentUserId;
  }

  get overlayShown(): boolean {
    return this.reactionStrip !== undefined;
  }

  like(): void {
    void this.feedController.addOrRemoveReaction(this.post, DEFAULT_REACTION, this.reactionFromOverlay);
  }

  showReactionOverlay(x: number, y: number, y2: number, screenWidth: number): void {
    if (this.overlayShown) return;
    this.reactionFromOverlay = true;
    this.reactionStrip = { top: y - 60 - y2, againstRight: x > screenWidth / 2 };
    this.stripTimer = setTimeout(this.hideReactionStrip, REACTION_STRIP_MS);
  }

  setCurrentReaction(kind: ReactionKind): void {
    if (!this.overlayShown) return;
    void this.feedController.addOrRemoveReaction(this.post, kind, this.reactionFromOverlay);
    this.hideReactionStrip();
    this.owner.applyPendingRefresh();
  }

  hideReactionStrip(): void {
    clearTimeout(this.stripTimer);
    this.stripTimer = undefined;
    this.reactionStrip = undefined;
    this.reactionFromOverlay = false;
  }

  comment(): void {
    void FeedModule.toComments(this.post.id, 'following');
  }

  share(): void {
    const subject = tr('feeds.shorts.subject');
    // Android reads the subject from the title, iOS from the options.
    void Share.share({ message: this.post.dynamicLink, title: subject }, { subject }).catch(() => undefined);
  }

  profile(): void {
    if (this.post.user) void AuthModule.toProfile({ user: this.post.user });
  }

  follow(): void {
    const author = this.post.user;
    if (!author) return;
    author.isFollowing.set(true);
    void this.feedController.followUser(author);
  }

  async close(): Promise<void> {
    await this.event.pause?.();
    AppNavigator.back();
  }

  async remove(onDelete: () => void): Promise<void> {
    await this.event.pause?.();
    onDelete();
  }

  /** Pauses a playing video in the background and, back in front, resumes only what it paused itself. */
  onAppStateChange(status: AppStateStatus): void {
    if (status === 'active') {
      if (this.pausedByApp && this.event.isPlaying?.() === false) this.event.play?.();
      this.pausedByApp = false;
      return;
    }
    if (this.event.isPlaying?.()) {
      this.pausedByApp = true;
      void this.event.pause?.();
    }
  }

  dispose(): void {
    clearTimeout(this.stripTimer);
  }
}
