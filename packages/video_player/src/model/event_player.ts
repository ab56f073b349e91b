import type { StatePlayer } from './state_player';

/**
 * The owner's handle on its player. Every new player overwrites all slots, so one handle always drives
 * the latest player built with it; a slot is empty until a player has started.
 */
export class EventPlayer {
  addListener?: (key: string, callback: () => void) => void;
  updateQuality?: (name: string | null | undefined) => Promise<boolean>;
  showOptionQuality?: () => Promise<boolean | undefined>;
  isPlaying?: () => boolean;
  pause?: () => Promise<void>;
  play?: () => void;
  aspectRatio?: () => number | undefined;
  state?: () => StatePlayer;
  /** Seconds. */
  duration?: () => number | undefined;
  isInitialized?: () => boolean;
}
