import { useEffect, useRef } from 'react';

/** While active, leaving the browser's full screen (Escape or Back) runs `onBack`. */
export function useBackGuard(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    const onChange = () => {
      if (!document.fullscreenElement) handler.current();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [active]);
}
