import { NavigationContext } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onBackAction } from '@/platform/back_action/back_action';
import { VisibilityDetector } from '@/platform/visibility/visibility_detector';
import { palette } from '@/core/theme/tokens';
import { ShortsVideo } from './shorts_video';

/**
 * The shorts tab: the for-you pager in sight, the following pager built behind it. It is built in two
 * places (the home shell's page and the feed screen's tab); each copy learns from the screen whether it
 * is in sight, and only the copy in sight plays.
 */
export function Shorts() {
  const navigation = useContext(NavigationContext);
  const [inSight] = useState(() => observable.box(false));
  // Decided at the time of the press, so that back still works on every page pushed over the shorts.
  useEffect(
    () => onBackAction(() => inSight.get() && navigation?.isFocused() !== false),
    [inSight, navigation],
  );
  return (
    <VisibilityDetector
      style={styles.page}
      onVisibilityChanged={(fraction) => runInAction(() => inSight.set(fraction > 0))}
    >
      <View style={styles.page} testID="shorts">
        <View style={[StyleSheet.absoluteFill, styles.hidden]}>
          <ShortsVideo key="TabShortsVideoFollowing" isFollowing isVisible={() => false} />
        </View>
        <View style={StyleSheet.absoluteFill}>
          <ShortsVideo key="TabShortsVideoForYou" isFollowing={false} isVisible={() => inSight.get()} />
        </View>
        <Text style={styles.header} numberOfLines={1} pointerEvents="none">
          {'  Shorts'}
        </Text>
      </View>
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  hidden: { display: 'none' },
  header: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 20,
  },
});
