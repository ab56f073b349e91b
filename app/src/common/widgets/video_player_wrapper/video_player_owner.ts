import type { QualityVideo } from '@kinora/video_player';
import { makeAutoObservable } from 'mobx';
import type { Preferences } from '@/platform/preferences/preferences';
import { readQualityName, storeQualityName } from './quality_preference';
import { VideoPlayerWrapperConstants } from './video_player_wrapper_constants';

/** Waits before the first, second and third rebuild of one source; after the last the owner gives up. */
export const REBUILD_BACKOFF_MS = [3_000, 10_000, 30_000];

interface PlayerIdentity {
  selectedQuality: string | undefined;
  refreshKey: string;
}

/** What the wrapper needs to offer a new attempt once the owner has given up. */
export interface PlayerRetry {
  readonly gaveUp: boolean;
  retry(): void;
}

/**
 * The embedding screen's side of a player: the chosen quality and the key suffix that, changed, makes the
 * screen build a new player. Rebuilds asked for by the player are counted per source, spaced by a growing
 * back-off and capped; then the screen shows a retry placeholder until the user taps it. A refresh that
 * does not ask for a rebuild waits for the screen's next redraw.
 */
export class VideoPlayerOwner implements PlayerRetry {
  selectedQuality: string | undefined;
  refreshKey: string;
  gaveUp = false;
  private source = '';
  private readonly rebuilds = new Map<string, number>();
  private pending: PlayerIdentity | undefined;
  private backoffTimer: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;

  constructor(
    private readonly preferences: Preferences,
    initialRefreshKey: string,
  ) {
    this.selectedQuality = readQualityName(preferences);
    this.refreshKey = initialRefreshKey;
    makeAutoObservable<this, 'preferences' | 'source' | 'rebuilds' | 'pending' | 'backoffTimer' | 'retries'>(
      this,
      {
        preferences: false,
        source: false,
        rebuilds: false,
        pending: false,
        backoffTimer: false,
        retries: false,
        playerKey: false,
      },
      { autoBind: true },
    );
  }

  get quality(): QualityVideo | undefined {
    return VideoPlayerWrapperConstants.getQualityType(this.selectedQuality);
  }

  /** The key of the player for this source: the prefix, the address, the quality name and the refresh suffix. */
  playerKey(prefix: string, url: string): string {
    this.source = url;
    return `${prefix}${url}${this.selectedQuality}${this.refreshKey}`;
  }

  onChangeQuality(quality: QualityVideo | undefined): void {
    this.selectedQuality = VideoPlayerWrapperConstants.getQualityName(quality);
    void storeQualityName(this.preferences, this.selectedQuality);
  }

  refeshPlayer(key: string, rebuild: boolean): void {
    const done = this.rebuilds.get(this.source) ?? 0;
    if (done >= REBUILD_BACKOFF_MS.length) {
      this.gaveUp = true;
      return;
    }
    this.rebuilds.set(this.source, done + 1);
    clearTimeout(this.backoffTimer);
    this.backoffTimer = setTimeout(() => this.queueRefresh(key, rebuild), REBUILD_BACKOFF_MS[done]);
  }

  private queueRefresh(key: string, rebuild: boolean): void {
    this.backoffTimer = undefined;
    this.pending = {
      selectedQuality: readQualityName(this.preferences),
      refreshKey: `KeyFreshUpdated${key}`,
    };
    if (rebuild) this.applyPendingRefresh();
  }

  /** Called by the screen after each redraw. */
  applyPendingRefresh(): void {
    if (!this.pending) return;
    Object.assign(this, this.pending);
    this.pending = undefined;
  }

  /** The user's tap on the retry placeholder: one more player, whatever the count. */
  retry(): void {
    this.retries += 1;
    this.gaveUp = false;
    this.refreshKey = `KeyFreshUpdatedretry${this.retries}`;
  }

  dispose(): void {
    clearTimeout(this.backoffTimer);
    this.backoffTimer = undefined;
  }
}
