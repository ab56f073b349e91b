import { AdPlacement, setRewardCallback, showAd } from '@/common/utils/ads';
import { analytics } from '@/platform/analytics/analytics';
import { share } from '@/platform/share/share';
import { Post } from '../models/post';
import { overlays } from '@/core/overlay_store';
import { SHARE_SUBJECT, downloadAfterRewardedVideo, postMenuEntries, sharePost } from './post_menu';

jest.mock('@/common/utils/ads', () => ({
  ...jest.requireActual('@/common/utils/ads'),
  showAd: jest.fn(),
  setRewardCallback: jest.fn(),
}));
jest.mock('@/platform/share/share', () => ({ share: jest.fn(async () => 'shared') }));

beforeEach(() => jest.clearAllMocks());

describe('postMenuEntries', () => {
  it.each([
    [
      'own, with a link',
      true,
      'https://k/p',
      ['common.share', 'common.edit', 'common.delete', 'common.download'],
    ],
    ['own, without a link', true, '', ['common.edit', 'common.delete', 'common.download']],
    ["another user's, with a link", false, 'https://k/p', ['common.share', 'common.report']],
    ["another user's, without a link", false, '', ['common.report']],
  ])('a post %s offers %j', (_case, own, dynamicLink, entries) => {
    expect(postMenuEntries(new Post({ id: 'p', dynamicLink }), own)).toEqual(entries);
  });
});

describe('menu actions', () => {
  it('share logs the link and opens the share sheet with the post subject', async () => {
    analytics.clear();
    await sharePost(new Post({ id: 'p', dynamicLink: 'https://k/p' }));
    expect(analytics.events.map(({ name, parameters }) => ({ name, parameters }))).toEqual([
      { name: 'share', parameters: { link: 'https://k/p' } },
    ]);
    expect(share).toHaveBeenCalledWith({ message: 'https://k/p', subject: SHARE_SUBJECT });
  });

  it('a share that ends copied shows a toast, one that fails is absorbed; a subject may be given', async () => {
    const shared = share as jest.Mock;
    shared.mockResolvedValueOnce('copied').mockRejectedValueOnce(new Error('no sheet'));
    await sharePost(new Post({ id: 'p', dynamicLink: 'https://k/p' }), 'Shorts');
    expect(overlays.toasts.map((toast) => toast.text)).toEqual(['Link copied']);
    await expect(sharePost(new Post({ id: 'p', dynamicLink: 'https://k/p' }))).resolves.toBeUndefined();
    expect(shared).toHaveBeenCalledWith({ message: 'https://k/p', subject: 'Shorts' });
  });

  it('download waits for the end of the rewarded video, and a second choice replaces the first', () => {
    const download = jest.fn();
    downloadAfterRewardedVideo(download);
    downloadAfterRewardedVideo(download);
    expect(showAd).toHaveBeenLastCalledWith(4, AdPlacement.whenDownload);
    const calls = (setRewardCallback as jest.Mock).mock.calls;
    const latest = calls[calls.length - 1][0] as (event: string) => void;
    latest('onRewardedVideoStarted');
    latest('onRewardedVideoClosed');
    expect(download).not.toHaveBeenCalled();
    latest('onRewardedVideoFinished');
    expect(download).toHaveBeenCalledTimes(1);
  });
});
