import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { onBackAction } from '@/platform/back_action/back_action';
import { palette } from '@/core/theme/tokens';
import { ShortsVideo } from './shorts_video';

export interface ShortsProps {
  /** Read observably: whether this copy of the tab is in sight; a copy out of sight neither sets the playing index nor plays. */
  isVisible: () => boolean;
}

/** The shorts tab: the for-you pager in sight, the following pager built behind it. */
export function Shorts({ isVisible }: ShortsProps) {
  const navigation = useContext(NavigationContext);
  // Decided at the time of the press, so that back still works on every page pushed over the shorts.
  useEffect(
    () => onBackAction(() => isVisible() && navigation?.isFocused() !== false),
    [isVisible, navigation],
  );
  return (
    <View style={styles.page} testID="shorts">
      <View style={[StyleSheet.absoluteFill, styles.hidden]}>
        <ShortsVideo key="TabShortsVideoFollowing" isFollowing isVisible={() => false} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <ShortsVideo key="TabShortsVideoForYou" isFollowing={false} isVisible={isVisible} />
      </View>
      <Text style={styles.header} numberOfLines={1} pointerEvents="none">
        {'  Shorts'}
      </Text>
    </View>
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
