import { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import { visibleFraction, type VisibilityDetectorProps } from './visibility';

export { visibleFraction, type VisibilityDetectorProps } from './visibility';

const MEASURE_EVERY_MS = 200;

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
