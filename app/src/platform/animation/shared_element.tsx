import { View } from 'react-native';
import type { SharedElementProps } from './shared_element_props';

export type { SharedElementProps } from './shared_element_props';

/** Browsers have no shared-element transitions between pages: the view shows as it is. */
export function SharedElement({ style, children }: SharedElementProps) {
  return <View style={style}>{children}</View>;
}
