import { NativeVideoController } from './native_video_controller';
import type { VideoControllerFactory } from './video_controller';

export const createVideoController: VideoControllerFactory = (source) => new NativeVideoController(source);
