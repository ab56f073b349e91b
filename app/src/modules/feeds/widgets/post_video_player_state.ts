import type { QualityVideo } from '@kinora/video_player';
import { StatePlayer } from '@kinora/video_player';
import { makeAutoObservable } from 'mobx';
import { readQualityName, storeQualityName } from '@/common/widgets/video_player_wrapper/quality_preference';
import { VideoPlayerWrapperEvent } from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { VideoPlayerWrapperConstants } from '@/common/widgets/video_player_wrapper/video_player_wrapper_constants';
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
 */
export class PostVideoPlayerState {
  readonly event = new VideoPlayerWrapperEvent();
  isVisible = false;
  refreshed = false;
  started = false;
  pausedByApp = false;
  selectedQuality = 'Auto';
  keySuffix = String(nextIdentity++);
  /** After a return from the background: whether the new player plays (it did when the app left). */
  afterReturn: boolean | undefined = undefined;
  private playingWhenLeft = false;
  private mounted = true;

  constructor(
    private readonly preferences: Preferences,
    private readonly options: PostVideoOptions,
  ) {
    this.selectedQuality = readQualityName(preferences);
    makeAutoObservable<PostVideoPlayerState, 'preferences' | 'options' | 'mounted' | 'playingWhenLeft'>(
      this,
      {
        event: false,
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

  get playerKey(): string {
    return `${this.selectedQuality}${this.keySuffix}`;
  }

  unmount(): void {
    this.mounted = false;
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
    this.selectedQuality = readQualityName(this.preferences);
    if (rebuild) this.keySuffix = `KeyFreshUpdated${key}`;
  }

  onChangeQuality(quality: QualityVideo | undefined): void {
    const name = VideoPlayerWrapperConstants.getQualityName(quality);
    if (name === undefined) return;
    this.selectedQuality = name;
    void storeQualityName(this.preferences, name);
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
