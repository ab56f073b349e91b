import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VisibilityDetectorProps {
  /** Called with the visible fraction of the child (0 to 1) whenever it changes. */
  onVisibilityChanged: (fraction: number) => void;
  /** The style of the measured box, for a child that fills it. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The part of a box [top, top + height] that lies inside [0, viewport]. */
export function visibleFraction(top: number, height: number, viewport: number): number {
  if (height <= 0) return 0;
  const shown = Math.min(top + height, viewport) - Math.max(top, 0);
  return Math.max(0, Math.min(1, shown / height));
}
