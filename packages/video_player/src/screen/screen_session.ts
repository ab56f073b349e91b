import { screenPlatform } from './screen_platform';

export type ScreenPlatform = typeof screenPlatform;

/**
 * Players that want the screen kept on and rotation allowed. The first claim turns both on; the last
 * release turns the screen-on off and brings back the app's own orientation and the system bars.
 */
export class ScreenSession {
  private claims = 0;

  constructor(private readonly platform: ScreenPlatform) {}

  get active(): boolean {
    return this.claims > 0;
  }

  claim(): () => void {
    this.claims += 1;
    if (this.claims === 1) {
      void this.platform.allowRotation().catch(() => undefined);
      void this.platform.keepAwake(true).catch(() => undefined);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.claims -= 1;
      if (this.claims > 0) return;
      void this.platform.keepAwake(false).catch(() => undefined);
      void this.platform.restoreOrientation().catch(() => undefined);
      void this.platform.setSystemBarsHidden(false).catch(() => undefined);
    };
  }

  setSystemBarsHidden(hidden: boolean): Promise<void> {
    return this.platform.setSystemBarsHidden(hidden).catch(() => undefined);
  }

  forceOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
    return this.platform.forceOrientation(orientation).catch(() => undefined);
  }

  /** Turns the screen-on back on while a claim is held, for example after the app switched it off. */
  async ensureAwake(): Promise<void> {
    if (this.active && !this.platform.isKeptAwake())
      await this.platform.keepAwake(true).catch(() => undefined);
  }
}

export const screenSession = new ScreenSession(screenPlatform);
