import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme/tokens';
import { USE_NATIVE_DRIVER } from '@/platform/animation/native_driver';

export const VEIL_FADE_MS = 100;

const VEIL_SHADE = 0.54;

/** The dark veil over a creator card, fading to `opacity`; only a fully clear veil lets taps through. */
export function CarouselVeil({ opacity, testID }: { opacity: number; testID?: string }) {
  const shown = useRef(new Animated.Value(opacity)).current;
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: opacity,
      duration: VEIL_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);
  return (
    <Animated.View
      style={[styles.veil, { opacity: shown }]}
      pointerEvents={opacity === 0 ? 'none' : 'auto'}
      testID={testID}
    >
      <View style={styles.shade} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, borderRadius: 15, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: VEIL_SHADE },
});
