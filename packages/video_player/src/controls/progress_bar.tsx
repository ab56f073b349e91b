import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { VideoController } from '../controller/video_controller';

const PLAYED = '#FFFFFF';
const BUFFERED = 'rgba(50, 50, 200, 0.2)';
const BACKGROUND = 'rgba(200, 200, 200, 0.5)';

/** The controller's progress; a tap or a drag seeks. */
export function ProgressBar({ controller }: { controller: VideoController }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    controller.addListener(refresh);
    return () => controller.removeListener(refresh);
  }, [controller]);

  const { duration, position, buffered } = controller.value;
  const total = duration && duration > 0 ? duration : 0;
  const fraction = (seconds: number) => (total > 0 ? Math.min(Math.max(seconds / total, 0), 1) : 0);
  const bufferedEnd = buffered.reduce((end, range) => Math.max(end, range.end), 0);
  const seek = (event: GestureResponderEvent) => {
    if (width > 0 && total > 0) controller.seekTo((event.nativeEvent.locationX / width) * total);
  };

  return (
    <View
      testID="pomu-progress"
      style={styles.touchArea}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={seek}
      onResponderMove={seek}
    >
      <View style={styles.track}>
        <View
          style={[styles.fill, { backgroundColor: BUFFERED, width: `${fraction(bufferedEnd) * 100}%` }]}
        />
        <View style={[styles.fill, { backgroundColor: PLAYED, width: `${fraction(position) * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: 12, justifyContent: 'center' },
  track: { height: 4, backgroundColor: BACKGROUND, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
