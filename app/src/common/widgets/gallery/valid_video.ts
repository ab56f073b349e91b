import type { GalleryItem } from '@/platform/gallery/gallery_types';
import { tr } from '../../translations/tr';

/** A picture is always valid; a video when its length in seconds, fraction kept, is at most the limit. */
export async function validVideo(item: GalleryItem, maxVideoSeconds: number): Promise<boolean> {
  if (item.kind !== 'video') return true;
  const file = await item.file();
  if (file === undefined) throw new Error(`Gallery item ${item.id} has no file`);
  const seconds = ((await item.durationMs()) ?? 0) / 1000;
  return seconds <= maxVideoSeconds;
}

/** The refusal of a too long video, stating the limit that applies. */
export function videoLimitMessage(maxVideoSeconds: number): string {
  return tr('story.showGallery.errorVideo30s').replace('30', String(maxVideoSeconds));
}
