import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const BANNER_IN_MILLIS = 256;
const SWIPE_DISTANCE = 40;

/** Holds a banner at the top inside the safe area: slides it in, and a swipe sideways or up takes it away. */
export function BannerFrame({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const entry = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.ValueXY()).current;
  useEffect(() => {
    Animated.timing(entry, { toValue: 1, duration: BANNER_IN_MILLIS, useNativeDriver: false }).start();
  }, [entry]);
  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 8 || dy < -8,
      onPanResponderMove: (_event, { dx, dy }) => drag.setValue({ x: dx, y: Math.min(dy, 0) }),
      onPanResponderRelease: (_event, { dx, dy }) => {
        if (Math.abs(dx) > SWIPE_DISTANCE || dy < -SWIPE_DISTANCE) onDismiss();
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  ).current;
  const slide = entry.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  return (
    <Animated.View
      testID="notification-banner"
      {...pan.panHandlers}
      style={[
        styles.frame,
        { top: insets.top, opacity: entry },
        { transform: [{ translateY: Animated.add(slide, drag.y) }, { translateX: drag.x }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, paddingTop: 8 },
});
