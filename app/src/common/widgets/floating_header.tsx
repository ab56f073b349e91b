import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { hiddenAfterScroll, snappedHidden } from './floating_header_motion';

/** Quiet time after the last scroll event before the header snaps. */
export const SNAP_DELAY_MS = 150;
const SNAP_MS = 150;

export interface FloatingHeader {
  /** Hand every scroll event of the list to it. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The header's height: the list keeps this much room at its top. */
  height: number;
  /** The header itself, laid over the top of the list. */
  render: (header: ReactNode) => ReactNode;
}

/** A header over a list that floats: it scrolls away with the content, returns on the way back and snaps whole. */
export function useFloatingHeader(): FloatingHeader {
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const motion = useRef({ hidden: 0, y: 0, snap: undefined as ReturnType<typeof setTimeout> | undefined });
  useEffect(() => () => clearTimeout(motion.current.snap), []);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const state = motion.current;
    const y = nativeEvent.contentOffset.y;
    state.hidden = hiddenAfterScroll(state.hidden, state.y, y, height);
    state.y = y;
    offset.stopAnimation();
    offset.setValue(-state.hidden);
    clearTimeout(state.snap);
    state.snap = setTimeout(() => {
      state.hidden = snappedHidden(state.hidden, height, state.y);
      Animated.timing(offset, { toValue: -state.hidden, duration: SNAP_MS, useNativeDriver: false }).start();
    }, SNAP_DELAY_MS);
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => setHeight(nativeEvent.layout.height);
  const render = (header: ReactNode) => (
    // Drags on the header's empty parts reach the list below, so that a pull at the top still refreshes it.
    <Animated.View
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[styles.header, { transform: [{ translateY: offset }] }]}
      testID="floating-header"
    >
      {header}
    </Animated.View>
  );
  return { onScroll, height, render };
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
