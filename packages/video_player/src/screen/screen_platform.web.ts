/** Screen facilities of the browser: the Wake Lock, Screen Orientation and Fullscreen APIs where they exist. */
let wakeLock: WakeLockSentinel | undefined;

type OrientationWithLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientationApi(): OrientationWithLock | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationWithLock | undefined);
}

export const screenPlatform = {
  isKeptAwake(): boolean {
    return wakeLock !== undefined && !wakeLock.released;
  },
  async keepAwake(on: boolean): Promise<void> {
    if (!on) {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release();
      return;
    }
    if (screenPlatform.isKeptAwake() || !navigator.wakeLock || document.visibilityState !== 'visible') return;
    wakeLock = await navigator.wakeLock.request('screen');
  },
  async allowRotation(): Promise<void> {
    orientationApi()?.unlock?.();
  },
  async forceOrientation(orientation: 'portrait' | 'landscape'): Promise<void> {
    // Browsers lock orientation only in full screen; elsewhere the request is refused.
    await orientationApi()
      ?.lock?.(orientation === 'portrait' ? 'portrait-primary' : 'landscape-primary')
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
