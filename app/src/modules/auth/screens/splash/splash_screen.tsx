import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { localAsset } from '@/common/widgets/local_asset';
import { useAppTheme } from '@/core/theme/theme_context';
import { animationDurationMs, splashAnimations } from './splash_animation';
import { toAuth } from '../../auth_navigation';

/** Plays the splash animation once, then replaces itself with the sign-in gate. */
export function SplashScreen() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const animation = splashAnimations[theme.brightness];
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let mounted = true;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: animationDurationMs(animation),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && mounted) void toAuth();
    });
    return () => {
      mounted = false;
      run.stop();
    };
  }, [animation, progress]);

  const scale = 1 + height / 1920;
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={{ height: height * (0.5 + height / 1920), justifyContent: 'center' }}>
        <Animated.Image
          source={localAsset('res/icons/logo.png')}
          style={[
            styles.logo,
            {
              opacity: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] }),
              transform: [
                { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.4 * scale, scale] }) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
});
