import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VisibilityDetectorProps } from './visibility';

export { visibleFraction, type VisibilityDetectorProps } from './visibility';

const THRESHOLDS = Array.from({ length: 41 }, (_, i) => i / 40);

/** Reports the child's visible fraction from the browser's intersection observer. */
export function VisibilityDetector({ onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const view = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) report.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
