import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';

export const SHIMMER_POST_HEIGHT = 210;
export const SHIMMER_PERIOD_MS = 1200;

/** The loading placeholder of a post card: an author row, a block of content and the two buttons. */
export function ShimmerPost() {
  const theme = useAppTheme();
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Between two solid colours rather than by fading, so that the shapes keep their contrast throughout.
  const shade = phase.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [theme.shimmerBaseColor, theme.shimmerHighlightColor, theme.shimmerBaseColor],
  });
  return (
    <View style={styles.card} testID="shimmer-post">
      <View style={styles.tile}>
        <View style={[styles.circle, { backgroundColor: theme.iconColor }]} testID="shimmer-avatar" />
        <Animated.View style={[styles.nameBar, { backgroundColor: shade }]} />
      </View>
      <Animated.View style={[styles.contentBar, { backgroundColor: shade }]} />
      <View style={styles.buttons}>
        <FontAwesome name="heart-o" size={22} color={theme.iconColor} />
        <MaterialIcons name="comment" size={22} color={theme.iconColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: SHIMMER_POST_HEIGHT,
    margin: 12,
    padding: 12,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: { width: 40, height: 40, borderRadius: 20 },
  nameBar: { flex: 1, height: 30, borderRadius: 4 },
  contentBar: { height: 80, borderRadius: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
});
