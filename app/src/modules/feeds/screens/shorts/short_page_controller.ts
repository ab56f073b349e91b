import { StatePlayer } from '@kinora/video_player';
import { makeAutoObservable, runInAction } from 'mobx';
import { readQualityName } from '@/common/widgets/video_player_wrapper/quality_preference';
import { VideoPlayerOwner } from '@/common/widgets/video_player_wrapper/video_player_owner';
import { VideoPlayerWrapperEvent } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import {
  REACTION_STRIP_MS,
  type ReactionStripPlace,
} from '@/common/widgets/video_player_wrapper/video_full_view_controller';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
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

let lastPageIdentity = 0;

/** A stopped or never started player gives way to the placeholder when its page stops playing. */
function isIdle(state: StatePlayer | undefined): boolean {
  return state === undefined || state === StatePlayer.stop || state === StatePlayer.unknown;
}

/**
 * One page of a shorts pager: loads its player once it has stayed the playing page for a while, pauses
 * when it stops being it, counts one view, and pauses and resumes with the app.
 */
export class ShortPageController {
  /** Replaced when the player is released, so that nothing calls into a player that is gone. */
  event = new VideoPlayerWrapperEvent();
  readonly owner: VideoPlayerOwner;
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
    lastPageIdentity += 1;
    this.owner = new VideoPlayerOwner(deps.preferences, String(lastPageIdentity));
    makeAutoObservable<
      this,
      'deps' | 'loadTimer' | 'viewCheck' | 'isPlayingPage' | 'pausedByApp' | 'disposed' | 'stripTimer'
    >(
      this,
      {
        event: false,
        owner: false,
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

  /** Follows the pager's playing index (−1 while this page's copy of the pager is out of sight). */
  onPlayingIndex(playing: number): void {
    const isPlayingPage = playing === this.index;
    if (isPlayingPage === this.isPlayingPage) return;
    this.isPlayingPage = isPlayingPage;
    if (isPlayingPage) this.loadTimer.start(this.loadPlayer);
    else {
      this.loadTimer.cancel();
      void this.pauseOrRelease();
    }
  }

  private async pauseOrRelease(): Promise<void> {
    await this.event.pause?.();
    if (this.isPlayingPage || this.disposed || !isIdle(this.event.state?.())) return;
    runInAction(() => {
      this.playerShown = false;
      this.event = new VideoPlayerWrapperEvent();
    });
  }

  /** Builds the player (it starts itself), or brings the one kept paused to the stored quality and plays it. */
  loadPlayer(): void {
    this.pausedByUser = false;
    const updateQuality = this.event.updateQuality;
    if (!this.playerShown || !updateQuality) {
      this.playerShown = true;
      return;
    }
    void updateQuality(readQualityName(this.deps.preferences)).then(() => {
      if (this.isPlayingPage) this.event.play?.();
    });
  }

  /** The player finished initialising: start the playing page and count its view on every change. */
  onInitCompleted(): void {
    this.event.addListener?.(`_update${this.owner.refreshKey}`, () => {
      if (!this.disposed && this.isPlayingPage) void this.viewCheck.check().catch(() => undefined);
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
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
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
    if (this.stripTimer === undefined && this.reactionStrip === undefined) return;
    clearTimeout(this.stripTimer);
    this.stripTimer = undefined;
    this.reactionStrip = undefined;
  }

  /** The page went: nothing pending may load, count or close for it any more. */
  dispose(): void {
    this.disposed = true;
    this.hideReactionStrip();
    this.loadTimer.cancel();
    this.owner.dispose();
    this.isPlayingPage = false;
  }
}
