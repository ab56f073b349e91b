import Animated from 'react-native-reanimated';
import type { SharedElementProps } from './shared_element_props';

export type { SharedElementProps } from './shared_element_props';

/** A view that takes part in the shared-element transition of its tag when its page is pushed or popped. */
export function SharedElement({ tag, style, children }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
