import { StatePlayer } from '@kinora/video_player';
import { makeAutoObservable } from 'mobx';
import { readQualityName } from '@/common/widgets/video_player_wrapper/quality_preference';
import { VideoPlayerOwner } from '@/common/widgets/video_player_wrapper/video_player_owner';
import { VideoPlayerWrapperEvent } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { Preferences } from '@/platform/preferences/preferences';

export const DATA_SAVER_KEY = 'enable_save_data_mode';
export const START_ABOVE = 0.6;
export const PAUSE_BELOW = 0.1;
/** Videos at least this long count a view while they are in view. */
export const VIEW_GATE_SECONDS = 10;

export interface PostVideoOptions {
  autoPlay?: boolean;
  showWaiting: boolean;
  onView?: () => void;
}

let nextIdentity = 1;

/**
 * What a feed video does as its card scrolls and the app comes and goes: the cover until the card is well
 * in view, then the player, which plays by itself unless data saving is on, and pauses when the card leaves.
 * The player's quality and its rebuilds on request are the owner's, which spaces and caps them.
 */
export class PostVideoPlayerState {
  readonly event = new VideoPlayerWrapperEvent();
  readonly owner: VideoPlayerOwner;
  isVisible = false;
  refreshed = false;
  started = false;
  pausedByApp = false;
  /** After a return from the background: whether the new player plays (it did when the app left). */
  afterReturn: boolean | undefined = undefined;
  private playingWhenLeft = false;
  private mounted = true;

  constructor(
    private readonly preferences: Preferences,
    private readonly options: PostVideoOptions,
  ) {
    this.owner = new VideoPlayerOwner(preferences, String(nextIdentity++));
    makeAutoObservable<PostVideoPlayerState, 'preferences' | 'options' | 'mounted' | 'playingWhenLeft'>(
      this,
      {
        event: false,
        owner: false,
        preferences: false,
        options: false,
        mounted: false,
        playingWhenLeft: false,
        dataSaver: false,
      },
      { autoBind: true },
    );
  }

  /** Read afresh at each use: another screen may have switched it. A value never stored counts as off. */
  get dataSaver(): boolean {
    return this.preferences.getBool(DATA_SAVER_KEY) ?? false;
  }

  get playsByItself(): boolean {
    return this.options.autoPlay ?? !this.dataSaver;
  }

  get showsCover(): boolean {
    return !this.started && this.options.showWaiting;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.owner.dispose();
  }

  async onVisibility(fraction: number): Promise<void> {
    if (!this.mounted) return;
    if (fraction > START_ABOVE) {
      this.started = true;
      void this.event.updateQuality?.(readQualityName(this.preferences));
      if (this.playsByItself) this.event.play?.();
      const duration = this.event.duration?.();
      if (duration !== undefined && Math.trunc(duration) >= VIEW_GATE_SECONDS) this.options.onView?.();
      this.isVisible = true;
    } else if (fraction < PAUSE_BELOW) {
      this.isVisible = false;
      try {
        await this.event.pause?.();
      } catch {
        return;
      }
      this.releaseIfStopped();
    }
  }

  private releaseIfStopped(): void {
    if (this.event.state?.() === StatePlayer.stop) this.started = false;
  }

  onInitCompleted(): void {
    const plays = this.afterReturn ?? (this.playsByItself || this.refreshed);
    this.afterReturn = undefined;
    if (this.isVisible && plays) {
      this.pausedByApp = false;
      this.event.play?.();
    }
  }

  onRefresh(key: string, rebuild: boolean): void {
    this.refreshed = true;
    this.owner.refeshPlayer(key, rebuild);
  }

  /** Pauses with the app; coming back plays only what the app stopped while it played, and brings the player back. */
  onLifecycle(state: AppLifecycleState): void {
    if (!this.isVisible) return;
    if (state === 'resumed') {
      this.pausedByApp = false;
      const plays = this.playingWhenLeft;
      this.playingWhenLeft = false;
      if (this.started) {
        if (plays) this.event.play?.();
      } else {
        this.afterReturn = plays;
        this.started = true;
      }
      return;
    }
    this.playingWhenLeft ||= this.event.isPlaying?.() ?? false;
    this.pausedByApp = true;
    if (state === 'paused') this.started = false;
    void this.event.pause?.();
  }
}
