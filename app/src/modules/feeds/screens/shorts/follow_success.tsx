import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { palette } from '@/core/theme/tokens';

export const FOLLOW_SUCCESS_MS = 900;

/** A check that grows in once, then tells its owner it is done. */
export function FollowSuccess({ onDone }: { onDone: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FOLLOW_SUCCESS_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => animation.stop();
  }, [progress, onDone]);
  const scale = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.2, 1.15, 1] });
  return (
    <Animated.View style={{ transform: [{ scale }], opacity: progress }} testID="follow-success">
      <MaterialIcons name="check-circle" size={40} color={palette.linkBlue} />
    </Animated.View>
  );
}
