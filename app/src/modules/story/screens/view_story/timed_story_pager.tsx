import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePageInFront } from '@/core/use_page_in_front';
import type { PlayHandle } from './play_handle';
import { palette } from '@/core/theme/tokens';

export const TICK_MS = 100;
export const PICTURE_STORY_MS = 12_000;
export const VIDEO_STORY_MS = 7_000;

export interface TimedStoryPagerProps {
  handle: PlayHandle;
  durationMs: number;
  /** Called once, when the time has run out or the user tapped forward past the story. */
  onComplete: () => void;
  children: ReactNode;
}

/** One story shown for a fixed time under a progress bar; a tap on the right half skips it, on the left half restarts it. */
export const TimedStoryPager = observer(function TimedStoryPager({
  handle,
  durationMs,
  onComplete,
  children,
}: TimedStoryPagerProps) {
  const [elapsed, setElapsed] = useState(0);
  const completed = useRef(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  // Behind another page (a profile or a report opened from the story) the clock stops, and a story
  // that ran out just before completes only once the viewer is in front again.
  const inFront = usePageInFront();
  const running = handle.playing && inFront;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setElapsed((value) => Math.min(durationMs, value + TICK_MS)), TICK_MS);
    return () => clearInterval(timer);
  }, [running, durationMs]);

  useEffect(() => {
    if (elapsed < durationMs || completed.current || !inFront) return;
    completed.current = true;
    complete.current();
  }, [elapsed, durationMs, inFront]);

  const [width, setWidth] = useState(0);
  const onTap = (x: number) => {
    if (x < width / 2) {
      completed.current = false;
      setElapsed(0);
    } else setElapsed(durationMs);
  };

  return (
    <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Pressable
        style={styles.fill}
        testID="story-item"
        onPress={(event) => onTap(event.nativeEvent.locationX)}
      >
        {children}
      </Pressable>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: durationMs, now: elapsed }}
      >
        <View style={[styles.bar, { width: `${(elapsed / durationMs) * 100}%` }]} testID="story-progress" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    height: 3,
    borderRadius: 2,
    backgroundColor: palette.white40,
    overflow: 'hidden',
  },
  bar: { height: 3, backgroundColor: palette.white },
});
