import { NativeVideoController } from './native_video_controller';
import type { FormatHint, VideoControllerFactory } from './video_controller';

export const createVideoController: VideoControllerFactory = (source) => new NativeVideoController(source);

/** The platform player needs nothing fetched ahead. */
export function prepareVideoController(_formatHint: FormatHint): void {}
