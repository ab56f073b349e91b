import { isObservableObject, makeAutoObservable, observable, observableRef } from 'mobx';
import type { AppStateStatus } from 'react-native';
import type { User } from '../../models/user';
import { DEFAULT_REACTION, type ReactionKind } from '../../models/reaction';
import { AppNavigator } from '@/core/navigation';
import { registry } from '@/core/registry';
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

/** What the page does through the feed and accounts modules; the module that opens the page supplies it. */
export interface FullViewActions {
  /** Adds, changes or removes the viewer's reaction; `fromPicker` when it was picked from the strip. */
  react(post: FullViewPost, kind: ReactionKind, fromPicker: boolean): void;
  follow(author: User): void;
  openComments(post: FullViewPost): void;
  openProfile(author: User): void;
  share(post: FullViewPost): void;
}

export const REACTION_STRIP_MS = 3000;

export interface ReactionStripPlace {
  top: number;
  againstRight: boolean;
}

let lastViewIdentity = 0;

/** State and actions of one full-screen video post. */
export class VideoFullViewController {
  /** Observable, so that the page redraws when the counts or flags of the post change. */
  readonly post: FullViewPost;
  readonly event = new VideoPlayerWrapperEvent();
  readonly owner: VideoPlayerOwner;
  reactionFromOverlay = false;
  reactionStrip: ReactionStripPlace | undefined = undefined;
  private stripTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set when the app, not the user, paused the video on leaving the foreground. */
  private pausedByApp = false;

  constructor(
    post: FullViewPost,
    private readonly actions: FullViewActions,
    readonly currentUserId: string | undefined,
  ) {
    this.post = isObservableObject(post) ? post : observable(post, { user: observableRef });
    lastViewIdentity += 1;
    this.owner = new VideoPlayerOwner(registry.find(Preferences), String(lastViewIdentity));
    makeAutoObservable<this, 'actions' | 'stripTimer' | 'pausedByApp'>(
      this,
      {
        post: false,
        currentUserId: false,
        event: false,
        owner: false,
        actions: false,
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
    this.actions.react(this.post, DEFAULT_REACTION, this.reactionFromOverlay);
  }

  showReactionOverlay(x: number, y: number, y2: number, screenWidth: number): void {
    if (this.overlayShown) return;
    this.reactionFromOverlay = true;
    this.reactionStrip = { top: y - 60 - y2, againstRight: x > screenWidth / 2 };
    this.stripTimer = setTimeout(this.hideReactionStrip, REACTION_STRIP_MS);
  }

  setCurrentReaction(kind: ReactionKind): void {
    if (!this.overlayShown) return;
    this.actions.react(this.post, kind, this.reactionFromOverlay);
    this.hideReactionStrip();
  }

  hideReactionStrip(): void {
    clearTimeout(this.stripTimer);
    this.stripTimer = undefined;
    this.reactionStrip = undefined;
    this.reactionFromOverlay = false;
  }

  comment(): void {
    this.actions.openComments(this.post);
  }

  share(): void {
    this.actions.share(this.post);
  }

  profile(): void {
    if (this.post.user) this.actions.openProfile(this.post.user);
  }

  follow(): void {
    if (this.post.user) this.actions.follow(this.post.user);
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
    this.owner.dispose();
  }
}
