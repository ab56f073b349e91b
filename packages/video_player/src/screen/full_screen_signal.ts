/**
 * Whether the player should be in full screen. On a device it follows the rotation: a window wider
 * than tall is the landscape that means full screen.
 */
export function useFullScreenSignal(width: number, height: number, _holdsFullScreen: () => boolean): boolean {
  return width > height;
}
