import { adsKeys } from '../../env';
import { AdType, adsSdk } from '../../platform/ads/ads_sdk';
import { LogUtils } from './log_utils';

/** Placement names under which the app shows its ads. */
export const AdPlacement = { inFeed: 'Adsinfeed', whenDownload: 'adswhendownload' } as const;

/** The event of the rewarded video after which the reward is given. */
export const REWARDED_VIDEO_FINISHED = 'onRewardedVideoFinished';

/** Starts the ads SDK with the app's keys; start-up does not wait for it and a failure only logs. */
export async function adsinits(): Promise<void> {
  try {
    adsSdk.setAppKey('android', adsKeys.android);
    adsSdk.setAppKey('ios', adsKeys.ios);
    await adsSdk.initialize({
      adTypes: [AdType.interstitial, AdType.rewardedVideo],
      hasConsent: true,
      testMode: false,
      verbose: true,
    });
  } catch (error) {
    LogUtils.d(`[ads] initialisation failed: ${String(error)}`);
  }
}

/** Shows an ad of the SDK's type number under a placement; callers do not act on the outcome. */
export function showAd(adType: number, placement: string): void {
  void adsSdk.show(adType, placement);
}

/** Sets the callback of the rewarded video's events, replacing the previous one. */
export function setRewardCallback(callback: (event: string) => void): void {
  adsSdk.setRewardCallback(callback);
}
