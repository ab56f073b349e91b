// The screen facilities by their own file: the package's index brings the whole player (and its icon font's
// glyph map) into the first bundle, which the feed controller is part of.
import { screenPlatform } from '@kinora/video_player/src/screen/screen_platform';

/** The feed's video players: lets the screen sleep again when the feed goes to the background. */
export class VideoPlayersManager {
  readonly players: unknown[] = [];

  pause(): Promise<void> {
    return screenPlatform.keepAwake(false);
  }
}
