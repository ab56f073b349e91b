import { WebVideoController, loadHls } from './web_video_controller';
import type { FormatHint, VideoControllerFactory } from './video_controller';

export const createVideoController: VideoControllerFactory = (source) => new WebVideoController(source);

/** Starts fetching what a controller of this kind will need, so that it overlaps the playlist download. */
export function prepareVideoController(formatHint: FormatHint): void {
  if (formatHint === 'hls') void loadHls().catch(() => undefined);
}
