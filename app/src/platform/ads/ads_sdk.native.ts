import Appodeal, {
  AppodealAdType,
  AppodealInterstitialEvents,
  AppodealLogLevel,
  AppodealRewardedEvents,
} from 'react-native-appodeal';
import { Platform } from 'react-native';
import type { AdsInitOptions, AdsPlatform } from './ads_sdk';

/** The SDK's old numbers for kinds of ad, as the callers name them. */
export const AdType = { interstitial: 3, rewardedVideo: 4, nonSkippableVideo: 5 } as const;

/** The current SDK has one interstitial kind for both skippable and non-skippable ones. */
function sdkType(adType: number): AppodealAdType {
  if (adType === AdType.rewardedVideo) return AppodealAdType.REWARDED_VIDEO;
  if (adType === AdType.interstitial || adType === AdType.nonSkippableVideo)
    return AppodealAdType.INTERSTITIAL;
  return AppodealAdType.NONE;
}

const INTERSTITIAL_EVENTS = Object.values(AppodealInterstitialEvents);
const REWARDED_EVENTS = Object.values(AppodealRewardedEvents);

/** The Appodeal ads SDK; its events reach the callbacks by their own names ("onRewardedVideoFinished"). */
export class AdsSdk {
  private readonly keys = new Map<AdsPlatform, string>();
  private rewardCallback: ((event: string) => void) | undefined;
  private interstitialCallback: ((event: string) => void) | undefined;

  constructor() {
    for (const event of REWARDED_EVENTS) Appodeal.addEventListener(event, () => this.rewardCallback?.(event));
    for (const event of INTERSTITIAL_EVENTS)
      Appodeal.addEventListener(event, () => this.interstitialCallback?.(event));
  }

  setAppKey(platform: AdsPlatform, key: string): void {
    if (!/^[0-9a-f]{48}$/.test(key))
      throw new Error(`The ${platform} ads key must be 48 lower-case hex digits`);
    this.keys.set(platform, key);
  }

  /** The consent flag is not passed on: the SDK asks for consent itself through its consent form. */
  async initialize(options: AdsInitOptions): Promise<void> {
    const key = this.keys.get(Platform.OS === 'ios' ? 'ios' : 'android');
    if (key === undefined) throw new Error('Ads SDK initialised without an application key');
    Appodeal.setTesting(options.testMode);
    Appodeal.setLogLevel(options.verbose ? AppodealLogLevel.VERBOSE : AppodealLogLevel.NONE);
    Appodeal.initialize(
      key,
      options.adTypes.reduce((mask, adType) => mask | sdkType(adType), AppodealAdType.NONE),
    );
  }

  setRewardCallback(callback: (event: string) => void): void {
    this.rewardCallback = callback;
  }

  setInterstitialCallback(callback: (event: string) => void): void {
    this.interstitialCallback = callback;
  }

  /** Shows an ad of the type; false when that type cannot be shown now. */
  async show(adType: number, placement: string): Promise<boolean> {
    const type = sdkType(adType);
    if (type === AppodealAdType.NONE || !Appodeal.canShow(type, placement)) return false;
    Appodeal.show(type, placement);
    return true;
  }
}

export const adsSdk = new AdsSdk();
