import { showToast } from '@/common/overlay/overlay';
import { AdPlacement, REWARDED_VIDEO_FINISHED, setRewardCallback, showAd } from '@/common/utils/ads';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { analytics } from '@/platform/analytics/analytics';
import { share } from '@/platform/share/share';
import type { Post } from '../models/post';

export type PostMenuEntry =
  'common.share' | 'common.edit' | 'common.report' | 'common.delete' | 'common.download';

const REWARDED_VIDEO_AD = 4;
export const SHARE_SUBJECT = 'Kinora Post';

/** The menu of a card: share when the post has a link; the author edits, deletes and downloads, others report. */
export function postMenuEntries(post: Post, isOwnPost: boolean): PostMenuEntry[] {
  const entries: PostMenuEntry[] = post.dynamicLink !== '' ? ['common.share'] : [];
  if (isOwnPost) entries.push('common.edit', 'common.delete', 'common.download');
  else entries.push('common.report');
  return entries;
}

/** Shares the post's link: counted, handed to the share sheet, and a toast when it was copied instead. */
export async function sharePost(post: Pick<Post, 'dynamicLink'>, subject = SHARE_SUBJECT): Promise<void> {
  void analytics.logEvent('share', { link: post.dynamicLink });
  try {
    if ((await share({ message: post.dynamicLink, subject })) === 'copied') showToast('Link copied');
  } catch (error) {
    LogUtils.d('sharePost Error ' + describe(error));
  }
}

/** Shows the rewarded video; the download runs only once the video was watched to its end. */
export function downloadAfterRewardedVideo(download: () => void): void {
  setRewardCallback((event) => {
    if (event === REWARDED_VIDEO_FINISHED) download();
  });
  showAd(REWARDED_VIDEO_AD, AdPlacement.whenDownload);
}
