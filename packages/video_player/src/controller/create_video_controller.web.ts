import { WebVideoController } from './web_video_controller';
import type { VideoControllerFactory } from './video_controller';

export const createVideoController: VideoControllerFactory = (source) => new WebVideoController(source);
