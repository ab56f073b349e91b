import { showDialog } from '../../common/overlay/overlay';
import { LogUtils } from '../../common/utils/log_utils';
import { PlaceholderAd } from './placeholder_ad';

/** The SDK's numbers for kinds of ad. */
export const AdType = { interstitial: 3, rewardedVideo: 4, nonSkippableVideo: 5 } as const;

export type AdsPlatform = 'android' | 'ios';

export interface AdsInitOptions {
  adTypes: readonly number[];
  hasConsent: boolean;
  testMode: boolean;
  verbose: boolean;
}

/** How long a placeholder rewarded video runs before it counts as watched. */
export const REWARDED_WATCH_MS = 3000;

/**
 * The ads SDK. No ads network can be reached from these builds, so ads are placeholders shown above
 * the current page; they fire the SDK's own event names ("onRewardedVideoFinished" and the rest).
 */
export class AdsSdk {
  private readonly keys = new Map<AdsPlatform, string>();
  private initialisedTypes = new Set<number>();
  private rewardCallback: ((event: string) => void) | undefined;
  private interstitialCallback: ((event: string) => void) | undefined;

  setAppKey(platform: AdsPlatform, key: string): void {
    if (!/^[0-9a-f]{48}$/.test(key))
      throw new Error(`The ${platform} ads key must be 48 lower-case hex digits`);
    this.keys.set(platform, key);
  }

  async initialize(options: AdsInitOptions): Promise<void> {
    if (this.keys.size === 0) throw new Error('Ads SDK initialised without an application key');
    this.initialisedTypes = new Set(options.adTypes);
    if (options.verbose) LogUtils.d(`[ads] initialised with types ${options.adTypes.join(', ')}`);
  }

  /** Replaces the callback that receives the rewarded video's events. */
  setRewardCallback(callback: (event: string) => void): void {
    this.rewardCallback = callback;
  }

  setInterstitialCallback(callback: (event: string) => void): void {
    this.interstitialCallback = callback;
  }

  /** Shows an ad of the type; false when that type cannot be shown now. */
  async show(adType: number, placement: string): Promise<boolean> {
    const rewarded = adType === AdType.rewardedVideo;
    const fire = (event: string) => (rewarded ? this.rewardCallback : this.interstitialCallback)?.(event);
    const prefix = rewarded ? 'onRewardedVideo' : 'onInterstitial';
    if (!this.isShowable(adType)) {
      fire(`${prefix}FailedToLoad`);
      return false;
    }
    LogUtils.d(`[ads] show ${adType} at ${placement}`);
    fire(`${prefix}Shown`);
    await showDialog<void>(
      (close) => (
        <PlaceholderAd
          rewarded={rewarded}
          placement={placement}
          watchMs={rewarded ? REWARDED_WATCH_MS : 0}
          onWatched={() => fire('onRewardedVideoFinished')}
          onClose={() => close()}
        />
      ),
      { dismissible: false },
    );
    fire(`${prefix}Closed`);
    return true;
  }

  private isShowable(adType: number): boolean {
    return this.initialisedTypes.has(adType);
  }
}

export const adsSdk = new AdsSdk();
