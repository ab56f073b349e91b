import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedElementProps {
  /** Views of the same tag on two pages morph into each other when one page replaces the other. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
