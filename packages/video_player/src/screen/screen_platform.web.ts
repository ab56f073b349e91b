/** Screen facilities of the browser: the Wake Lock, Screen Orientation and Fullscreen APIs where they exist. */
let wakeLock: WakeLockSentinel | undefined;
let wakeLockRequest: Promise<WakeLockSentinel> | undefined;
let wakeWanted = false;

type OrientationWithLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientationApi(): OrientationWithLock | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationWithLock | undefined);
}

export const screenPlatform = {
  isKeptAwake(): boolean {
    return wakeLock !== undefined && !wakeLock.released;
  },
  async keepAwake(on: boolean): Promise<void> {
    wakeWanted = on;
    if (!on) {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release();
      return;
    }
    if (screenPlatform.isKeptAwake() || wakeLockRequest) return;
    if (!navigator.wakeLock || document.visibilityState !== 'visible') return;
    wakeLockRequest = navigator.wakeLock.request('screen');
    try {
      wakeLock = await wakeLockRequest;
      // Switched off while the request was under way.
      if (!wakeWanted) await screenPlatform.keepAwake(false);
    } finally {
      wakeLockRequest = undefined;
    }
  },
  async allowRotation(): Promise<void> {
    orientationApi()?.unlock?.();
  },
  /**
   * The player's full-screen button: landscape enters the browser's full screen (the request has to
   * come from the tap itself, so it is made before anything is awaited) and then turns a phone's page
   * to landscape where the browser allows it; portrait leaves it.
   */
  async forceOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
    if (orientation === 'portrait') {
      await screenPlatform.setSystemBarsHidden(false);
      return;
    }
    await screenPlatform.setSystemBarsHidden(true);
    // Browsers lock orientation only in full screen and on phones; elsewhere the request is refused.
    await orientationApi()
      ?.lock?.('landscape-primary')
      .catch(() => undefined);
  },
  async restoreOrientation(): Promise<void> {
    orientationApi()?.unlock?.();
  },
  async setSystemBarsHidden(hidden: boolean): Promise<void> {
    const root = document.documentElement;
    if (hidden && !document.fullscreenElement && root.requestFullscreen) {
      await root.requestFullscreen().catch(() => undefined);
    } else if (!hidden && document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen().catch(() => undefined);
    }
  },
};
