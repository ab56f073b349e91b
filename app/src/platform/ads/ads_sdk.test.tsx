import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showDialog } from '../../common/overlay/overlay';
import { AdType, AdsSdk, REWARDED_WATCH_MS } from '@/platform/ads/ads_sdk';

jest.mock('../../common/overlay/overlay', () => ({ showDialog: jest.fn() }));

/** Shows what the SDK puts into the overlay and lets the test close it. */
function renderOverlay() {
  let resolve: (() => void) | undefined;
  jest.mocked(showDialog).mockImplementation((build) => {
    const done = new Promise<undefined>((settle) => (resolve = () => settle(undefined)));
    render(<>{build(() => resolve?.()) as ReactNode}</>);
    return done;
  });
}

const KEY = 'a'.repeat(48);

async function readySdk(types = [AdType.interstitial, AdType.rewardedVideo]) {
  const sdk = new AdsSdk();
  sdk.setAppKey('android', KEY);
  await sdk.initialize({ adTypes: types, hasConsent: true, testMode: false, verbose: false });
  return sdk;
}

describe('AdsSdk', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.useFakeTimers();
    renderOverlay();
  });
  afterEach(() => jest.useRealTimers());

  it('rejects an application key that is not 48 lower-case hex digits', () => {
    expect(() => new AdsSdk().setAppKey('ios', 'A'.repeat(48))).toThrow();
    expect(() => new AdsSdk().setAppKey('ios', 'a'.repeat(47))).toThrow();
  });

  it('will not initialise without a key', async () => {
    await expect(
      new AdsSdk().initialize({ adTypes: [3], hasConsent: true, testMode: false, verbose: false }),
    ).rejects.toThrow();
  });

  it('fires the rewarded video events, "onRewardedVideoFinished" once watched', async () => {
    const sdk = await readySdk();
    const events: string[] = [];
    sdk.setRewardCallback((event) => events.push(event));
    const shown = sdk.show(AdType.rewardedVideo, 'adswhendownload');
    expect(screen.getByText('adswhendownload')).toBeTruthy();
    act(() => jest.advanceTimersByTime(REWARDED_WATCH_MS + 250));
    fireEvent.press(screen.getByText('Close'));
    await expect(shown).resolves.toBe(true);
    expect(events).toEqual(['onRewardedVideoShown', 'onRewardedVideoFinished', 'onRewardedVideoClosed']);
  });

  it('gives no reward for a rewarded video closed early, and only the newest callback hears it', async () => {
    const sdk = await readySdk();
    const replaced: string[] = [];
    const events: string[] = [];
    sdk.setRewardCallback((event) => replaced.push(event));
    sdk.setRewardCallback((event) => events.push(event));
    const shown = sdk.show(AdType.rewardedVideo, 'adswhendownload');
    act(() => jest.advanceTimersByTime(REWARDED_WATCH_MS / 2));
    fireEvent.press(screen.getByText('Close'));
    await shown;
    expect(events).toEqual(['onRewardedVideoShown', 'onRewardedVideoClosed']);
    expect(replaced).toEqual([]);
  });

  it('shows an interstitial without touching the reward callback', async () => {
    const sdk = await readySdk();
    const rewards: string[] = [];
    const interstitial: string[] = [];
    sdk.setRewardCallback((event) => rewards.push(event));
    sdk.setInterstitialCallback((event) => interstitial.push(event));
    const shown = sdk.show(AdType.interstitial, 'Adsinfeed');
    fireEvent.press(screen.getByText('Close'));
    await shown;
    expect(interstitial).toEqual(['onInterstitialShown', 'onInterstitialClosed']);
    expect(rewards).toEqual([]);
  });

  it('cannot show a type it was not initialised with', async () => {
    const sdk = await readySdk();
    const events: string[] = [];
    sdk.setInterstitialCallback((event) => events.push(event));
    await expect(sdk.show(AdType.nonSkippableVideo, 'Adsinfeed')).resolves.toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
    expect(events).toEqual(['onInterstitialFailedToLoad']);
  });
});
