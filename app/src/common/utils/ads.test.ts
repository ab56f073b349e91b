import { adsSdk } from '../../platform/ads/ads_sdk';
import { AdPlacement, adsinits } from './ads';

jest.mock('../overlay/overlay', () => ({ showDialog: jest.fn(async () => undefined) }));

describe('adsinits', () => {
  it('starts the SDK with the interstitial and rewarded types', async () => {
    await adsinits();
    await expect(adsSdk.show(3, AdPlacement.inFeed)).resolves.toBe(true);
    await expect(adsSdk.show(4, AdPlacement.whenDownload)).resolves.toBe(true);
    await expect(adsSdk.show(5, AdPlacement.inFeed)).resolves.toBe(false);
  });

  it('does not fail when the SDK cannot start', async () => {
    jest.spyOn(adsSdk, 'initialize').mockRejectedValueOnce(new Error('no network'));
    await expect(adsinits()).resolves.toBeUndefined();
  });
});
