import type { QualityVideo } from '@kinora/video_player';
import { makeAutoObservable } from 'mobx';
import type { Preferences } from '@/platform/preferences/preferences';
import { readQualityName, storeQualityName } from './quality_preference';
import { VideoPlayerWrapperConstants } from './video_player_wrapper_constants';

interface PlayerIdentity {
  selectedQuality: string | undefined;
  refreshKey: string;
}

/**
 * The embedding screen's side of a player: the chosen quality and the key suffix that, changed, makes the
 * screen build a new player. A refresh that does not ask for a rebuild waits for the screen's next redraw.
 */
export class VideoPlayerOwner {
  selectedQuality: string | undefined;
  refreshKey: string;
  private pending: PlayerIdentity | undefined;

  constructor(
    private readonly preferences: Preferences,
    initialRefreshKey: string,
  ) {
    this.selectedQuality = readQualityName(preferences);
    this.refreshKey = initialRefreshKey;
    makeAutoObservable<this, 'preferences' | 'pending'>(
      this,
      { preferences: false, pending: false },
      { autoBind: true },
    );
  }

  get quality(): QualityVideo | undefined {
    return VideoPlayerWrapperConstants.getQualityType(this.selectedQuality);
  }

  onChangeQuality(quality: QualityVideo | undefined): void {
    this.selectedQuality = VideoPlayerWrapperConstants.getQualityName(quality);
    void storeQualityName(this.preferences, this.selectedQuality);
  }

  refeshPlayer(key: string, rebuild: boolean): void {
    this.pending = {
      selectedQuality: readQualityName(this.preferences),
      refreshKey: `KeyFreshUpdated${key}`,
    };
    if (rebuild) this.applyPendingRefresh();
  }

  /** Called by the screen when it redraws for a reason of its own. */
  applyPendingRefresh(): void {
    if (!this.pending) return;
    Object.assign(this, this.pending);
    this.pending = undefined;
  }
}
