import Appodeal from 'react-native-appodeal';
import { AdsSdk } from './ads_sdk.native';

// The SDK ships no Jest mock: a stand-in keeps its event listeners and records the calls.
jest.mock('react-native-appodeal', () => {
  const listeners = new Map<string, () => void>();
  return {
    __esModule: true,
    default: {
      listeners,
      addEventListener: jest.fn((event: string, handler: () => void) => {
        listeners.set(event, handler);
        return { remove: () => listeners.delete(event) };
      }),
      initialize: jest.fn(),
      setTesting: jest.fn(),
      setLogLevel: jest.fn(),
      canShow: jest.fn(() => true),
      show: jest.fn(),
    },
    AppodealAdType: { NONE: 0, INTERSTITIAL: 1, REWARDED_VIDEO: 32 },
    AppodealLogLevel: { NONE: 'none', VERBOSE: 'verbose' },
    AppodealInterstitialEvents: { SHOWN: 'onInterstitialShown', CLOSED: 'onInterstitialClosed' },
    AppodealRewardedEvents: { REWARD: 'onRewardedVideoFinished', CLOSED: 'onRewardedVideoClosed' },
  };
});

const sdk = jest.mocked(Appodeal) as unknown as jest.Mocked<typeof Appodeal> & {
  listeners: Map<string, () => void>;
};
const KEY = 'a'.repeat(48);

describe('AdsSdk on the device (Appodeal)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises with the key of the platform, the ad types as the mask, test mode and log level', async () => {
    const ads = new AdsSdk();
    ads.setAppKey('android', 'b'.repeat(48));
    ads.setAppKey('ios', KEY);
    await ads.initialize({ adTypes: [3, 4], hasConsent: true, testMode: false, verbose: true });
    expect(sdk.setTesting).toHaveBeenCalledWith(false);
    expect(sdk.setLogLevel).toHaveBeenCalledWith('verbose');
    // The Jest platform is iOS.
    expect(sdk.initialize).toHaveBeenCalledWith(KEY, 1 | 32);
  });

  it('refuses a malformed key and initialising without one', async () => {
    const ads = new AdsSdk();
    expect(() => ads.setAppKey('ios', 'NOT-HEX')).toThrow('48 lower-case hex digits');
    await expect(
      ads.initialize({ adTypes: [3], hasConsent: true, testMode: false, verbose: false }),
    ).rejects.toThrow('without an application key');
  });

  it.each([
    [3, 1],
    [5, 1],
    [4, 32],
  ])('shows type %d as the SDK type %d under the placement', async (adType, sdkType) => {
    await expect(new AdsSdk().show(adType, 'Adsinfeed')).resolves.toBe(true);
    expect(sdk.show).toHaveBeenCalledWith(sdkType, 'Adsinfeed');
  });

  it('shows nothing of an unknown type or one the SDK cannot show now', async () => {
    const ads = new AdsSdk();
    await expect(ads.show(9, 'Adsinfeed')).resolves.toBe(false);
    sdk.canShow.mockReturnValueOnce(false);
    await expect(ads.show(4, 'adswhendownload')).resolves.toBe(false);
    expect(sdk.show).not.toHaveBeenCalled();
  });

  it("hands the SDK's events to the latest callback of their kind by their own names", () => {
    const ads = new AdsSdk();
    const first = jest.fn();
    const rewards = jest.fn();
    const interstitials = jest.fn();
    ads.setRewardCallback(first);
    ads.setRewardCallback(rewards);
    ads.setInterstitialCallback(interstitials);
    sdk.listeners.get('onRewardedVideoFinished')?.();
    sdk.listeners.get('onInterstitialClosed')?.();
    expect(first).not.toHaveBeenCalled();
    expect(rewards).toHaveBeenCalledWith('onRewardedVideoFinished');
    expect(interstitials).toHaveBeenCalledWith('onInterstitialClosed');
  });
});
