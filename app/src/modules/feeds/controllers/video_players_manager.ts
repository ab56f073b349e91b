import { screenPlatform } from '@kinora/video_player';

/** The feed's video players: lets the screen sleep again when the feed goes to the background. */
export class VideoPlayersManager {
  readonly players: unknown[] = [];

  pause(): Promise<void> {
    return screenPlatform.keepAwake(false);
  }
}
