import { useEffect, useState } from 'react';

const inFullScreen = () => typeof document !== 'undefined' && document.fullscreenElement !== null;

/**
 * Whether the player should be in full screen. In a browser the window's shape says nothing (a desktop
 * window is wider than tall): full screen is the browser's, entered from the player's full-screen
 * button and left with it, Escape or Back, and only the player whose button asked for it is in it.
 */
export function useFullScreenSignal(
  _width: number,
  _height: number,
  holdsFullScreen: () => boolean,
): boolean {
  const [fullScreen, setFullScreen] = useState(inFullScreen);
  useEffect(() => {
    const onChange = () => setFullScreen(inFullScreen());
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  return fullScreen && holdsFullScreen();
}
