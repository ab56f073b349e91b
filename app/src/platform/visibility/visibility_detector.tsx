import { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

export interface VisibilityDetectorProps {
  /** Called with the visible fraction of the child (0 to 1) whenever it changes. */
  onVisibilityChanged: (fraction: number) => void;
  /** The style of the measured box, for a child that fills it. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const MEASURE_EVERY_MS = 200;

/** The part of a box [top, top + height] that lies inside [0, viewport]. */
export function visibleFraction(top: number, height: number, viewport: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(top + height, viewport) - Math.max(top, 0);
  return Math.max(0, Math.min(1, shown / height));
}

/** Reports the child's visible fraction by measuring its place on the screen while it is mounted. */
export function VisibilityDetector({ onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const view = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  useEffect(() => {
    let last: number | undefined;
    const timer = setInterval(() => {
      view.current?.measureInWindow((_x, y, _width, height) => {
        const fraction = visibleFraction(y, height, Dimensions.get('window').height);
        if (fraction === last) return;
        last = fraction;
        report.current(fraction);
      });
    }, MEASURE_EVERY_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View ref={view} collapsable={false} style={style}>
      {children}
    </View>
  );
}
