import type { StoredObject } from '../storage/object_store.ts';

export type VideoProcessingOptions = {
  /** Runs a statement as the database's owner. */
  sql: (query: string, params: unknown[]) => Promise<unknown>;
  /** The CDN's base address, without a trailing "/". */
  cdnUrl: () => string;
  /** How long processing takes, in milliseconds; null never finishes (for the expiry of stuck videos). */
  delayMs: number | null;
};

/** "posts_videos/<post id>--<author id>.<extension>": the name the app stores a post's video under. */
const postVideoName = /^posts_videos\/([^/]+)--([^/.-][^/.]*)\.[A-Za-z0-9]{1,10}$/;

/** The post and author a stored object is the video of, when it is a post video stored by that author. */
export function postVideoOf(
  object: Pick<StoredObject, 'name' | 'ownerUid'>,
): { postId: string; authorId: string } | null {
  const match = postVideoName.exec(object.name);
  if (match === null || match[2] !== object.ownerUid) return null;
  return { postId: match[1], authorId: match[2] };
}

function cdnAddress(cdnUrl: string, name: string): string {
  return `${cdnUrl}/${name.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Stands in for the server-side processing of post videos: some time after a post's video is stored,
 * the post gets the video's CDN address, when it is still marked "processing".
 */
export function createVideoProcessing(options: VideoProcessingOptions): {
  onStored: (object: StoredObject) => void;
  close: () => Promise<void>;
} {
  const pending = new Set<NodeJS.Timeout>();
  const running = new Set<Promise<void>>();

  async function finish(postId: string, authorId: string, name: string) {
    try {
      await options.sql(
        `UPDATE public.posts SET "videoUrl" = $1 WHERE id = $2 AND "userID" = $3 AND "videoUrl" = 'processing'`,
        [cdnAddress(options.cdnUrl(), name), postId, authorId],
      );
    } catch (error) {
      console.error(`Video processing of ${name} failed: ${String(error)}`);
    }
  }

  return {
    onStored(object) {
      const video = postVideoOf(object);
      if (video === null || options.delayMs === null) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        const work = finish(video.postId, video.authorId, object.name).finally(() => running.delete(work));
        running.add(work);
      }, options.delayMs);
      pending.add(timer);
    },
    async close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      await Promise.all(running);
    },
  };
}

/** The delay from DEVSTACK_VIDEO_PROCESSING_MS: milliseconds, or "never"; default 5 s. */
export function processingDelayFromEnvironment(value: string | undefined): number | null {
  if (value === undefined || value === '') return 5000;
  if (value === 'never') return null;
  const delay = Number(value);
  if (!Number.isInteger(delay) || delay < 0)
    throw new Error(`DEVSTACK_VIDEO_PROCESSING_MS is no delay: ${value}`);
  return delay;
}
