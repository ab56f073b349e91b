import { screenPlatform } from './screen_platform';

export type ScreenPlatform = typeof screenPlatform;

/**
 * The screen as the players share it. Mounted players claim rotation: the first claim allows it, the
 * last release brings back the app's own orientation and the system bars. The screen is kept on only
 * while at least one player plays.
 */
export class ScreenSession {
  private claims = 0;
  private readonly playing = new Set<object>();

  constructor(private readonly platform: ScreenPlatform) {}

  get active(): boolean {
    return this.claims > 0;
  }

  claim(): () => void {
    this.claims += 1;
    if (this.claims === 1) void this.allowRotation();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.claims -= 1;
      if (this.claims > 0) return;
      void this.platform.restoreOrientation().catch(() => undefined);
      void this.platform.setSystemBarsHidden(false).catch(() => undefined);
    };
  }

  allowRotation(): Promise<void> {
    return this.platform.allowRotation().catch(() => undefined);
  }

  setSystemBarsHidden(hidden: boolean): Promise<void> {
    return this.platform.setSystemBarsHidden(hidden).catch(() => undefined);
  }

  /** The player whose full-screen button turned the screen to landscape, until one turns it back. */
  fullScreenHolder: object | undefined = undefined;

  forceOrientation(orientation: 'portrait' | 'landscape', holder?: object): Promise<void> {
    this.fullScreenHolder = orientation === 'landscape' ? holder : undefined;
    return this.platform.forceOrientation(orientation).catch(() => undefined);
  }

  /**
   * Records whether the holder plays. The screen stays on while any holder plays, and is turned on
   * again if something else (the app going to the background) switched it off meanwhile.
   */
  setPlaying(holder: object, playing: boolean): void {
    const had = this.playing.size > 0;
    if (playing) this.playing.add(holder);
    else this.playing.delete(holder);
    const wanted = this.playing.size > 0;
    if (wanted ? !this.platform.isKeptAwake() : had) {
      void this.platform.keepAwake(wanted).catch(() => undefined);
    }
  }
}

export const screenSession = new ScreenSession(screenPlatform);
