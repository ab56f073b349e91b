import { makeAutoObservable } from 'mobx';
import type { AppStateStatus } from 'react-native';
import { readQualityName } from '@/common/widgets/video_player_wrapper/quality_preference';
import { VideoPlayerWrapperEvent } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import {
  REACTION_STRIP_MS,
  type ReactionStripPlace,
} from '@/common/widgets/video_player_wrapper/video_full_view_controller';
import type { Preferences } from '@/platform/preferences/preferences';
import { ShortLoadTimer } from './short_load_timer';
import { ShortViewCheck } from './short_view_check';

/** What one short page needs of the post and of the feed. */
export interface ShortPageDeps {
  isWatched(): boolean;
  countView(): Promise<void>;
  /** `fromPicker` when the kind was picked from the reaction strip. */
  react(kind: string, fromPicker: boolean): void;
  preferences: Preferences;
}

/**
 * One page of a shorts pager: loads its player once it has stayed the playing page for a while, pauses
 * when it stops being it, counts one view, and pauses and resumes with the app.
 */
export class ShortPageController {
  readonly event = new VideoPlayerWrapperEvent();
  playerShown = false;
  /** The user tapped to pause; the play icon shows. */
  pausedByUser = false;
  reactionStrip: ReactionStripPlace | undefined = undefined;
  private stripTimer: ReturnType<typeof setTimeout> | undefined;
  private isPlayingPage = false;
  private pausedByApp = false;
  private disposed = false;
  private readonly loadTimer = new ShortLoadTimer();
  private readonly viewCheck: ShortViewCheck;

  constructor(
    readonly index: number,
    private readonly deps: ShortPageDeps,
  ) {
    this.viewCheck = new ShortViewCheck(deps.isWatched, () => this.event.duration?.(), deps.countView);
    makeAutoObservable<
      this,
      'deps' | 'loadTimer' | 'viewCheck' | 'isPlayingPage' | 'pausedByApp' | 'disposed' | 'stripTimer'
    >(
      this,
      {
        event: false,
        index: false,
        deps: false,
        loadTimer: false,
        viewCheck: false,
        isPlayingPage: false,
        pausedByApp: false,
        disposed: false,
        stripTimer: false,
      },
      { autoBind: true },
    );
  }

  /** Follows the pager's playing index. */
  onPlayingIndex(playing: number): void {
    this.hideReactionStrip();
    const isPlayingPage = playing === this.index;
    if (isPlayingPage === this.isPlayingPage) return;
    this.isPlayingPage = isPlayingPage;
    if (isPlayingPage) this.loadTimer.start(this.loadPlayer);
    else {
      this.loadTimer.cancel();
      void this.event.pause?.();
    }
  }

  /** Shows the player, or, when it exists already, brings it to the stored quality and plays it. */
  loadPlayer(): void {
    this.pausedByUser = false;
    const updateQuality = this.event.updateQuality;
    if (!updateQuality) {
      this.playerShown = true;
      return;
    }
    void updateQuality(readQualityName(this.deps.preferences)).then(() => {
      if (this.isPlayingPage) this.event.play?.();
    });
  }

  /** The player finished initialising: start the playing page and count its view on every change. */
  onInitCompleted(): void {
    this.event.addListener?.('_update', () => {
      if (!this.disposed) void this.viewCheck.check().catch(() => undefined);
    });
    if (this.isPlayingPage && !this.pausedByUser) this.event.play?.();
  }

  togglePlay(): void {
    if (this.event.isPlaying?.()) {
      this.pausedByUser = true;
      void this.event.pause?.();
    } else {
      this.pausedByUser = false;
      this.event.play?.();
    }
  }

  /** Offers the qualities; when the user picks none, a video that the list left paused plays again. */
  async chooseQuality(): Promise<void> {
    await this.event.pause?.();
    const chosen = await this.event.showOptionQuality?.();
    if (!chosen && this.event.isPlaying?.() === false) this.event.play?.();
  }

  /** Resumes only a short that the app, not the user, paused on leaving the foreground. */
  onAppStateChange(status: AppStateStatus): void {
    if (status === 'active') {
      if (this.pausedByApp && this.isPlayingPage && this.event.isPlaying?.() === false) this.event.play?.();
      this.pausedByApp = false;
      return;
    }
    if (this.event.isPlaying?.()) {
      this.pausedByApp = true;
      void this.event.pause?.();
    }
  }

  /** Opens the strip 60 above the pressed button, on the side of the finger; a second long press is ignored. */
  showReactionStrip(x: number, y: number, y2: number, screenWidth: number): void {
    if (this.reactionStrip) return;
    this.reactionStrip = { top: y - 60 - y2, againstRight: x > screenWidth / 2 };
    this.stripTimer = setTimeout(this.hideReactionStrip, REACTION_STRIP_MS);
  }

  pickReaction(kind: string): void {
    if (!this.reactionStrip) return;
    this.deps.react(kind, true);
    this.hideReactionStrip();
  }

  hideReactionStrip(): void {
    clearTimeout(this.stripTimer);
    this.stripTimer = undefined;
    this.reactionStrip = undefined;
  }

  /** The page went: nothing pending may load, count or close for it any more. */
  dispose(): void {
    this.disposed = true;
    this.hideReactionStrip();
    this.loadTimer.cancel();
    this.isPlayingPage = false;
  }
}
