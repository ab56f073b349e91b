import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { bindPullGesture } from './pull_gesture';
import { PULL_TO_REFRESH_DISTANCE } from './pull_tracker';

const INDICATOR_SIZE = 36;

/**
 * The pull at the top of a list that refreshes it. The browser's scroll view only wraps itself in the
 * control it is given, so the pull is recognised here: a drag down by finger or mouse while the list is
 * at its top, released far enough down.
 */
export function PullRefreshControl({
  onRefresh,
  refreshing,
  enabled = true,
  tintColor,
  progressBackgroundColor,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const root = useRef<View>(null);
  const refresh = useRef(onRefresh);
  const [travel, setTravel] = useState(0);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    return bindPullGesture(node, { onTravel: setTravel, onRefresh: () => refresh.current?.() });
  }, [enabled]);
  const shown = refreshing || travel > 0;
  const offset = refreshing ? PULL_TO_REFRESH_DISTANCE : Math.min(travel, PULL_TO_REFRESH_DISTANCE);
  return (
    <View ref={root} style={style}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              backgroundColor: progressBackgroundColor,
              transform: [{ translateY: offset - INDICATOR_SIZE }],
            },
          ]}
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator
            color={tintColor}
            hidesWhenStopped={false}
            animating={refreshing || travel >= PULL_TO_REFRESH_DISTANCE}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: INDICATOR_SIZE / 2,
  },
});
