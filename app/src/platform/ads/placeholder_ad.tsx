import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  rewarded: boolean;
  placement: string;
  /** How long the ad must stay open to count as watched; 0 for ads without a reward. */
  watchMs: number;
  onWatched: () => void;
  onClose: () => void;
}

/** Stands in for a network ad: a labelled panel with a countdown for rewarded videos and a close button. */
export function PlaceholderAd({ rewarded, placement, watchMs, onWatched, onClose }: Props) {
  const [remainingMs, setRemainingMs] = useState(watchMs);

  useEffect(() => {
    if (watchMs <= 0) return;
    const started = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, watchMs - (Date.now() - started));
      setRemainingMs(left);
      if (left === 0) {
        clearInterval(timer);
        onWatched();
      }
    }, 250);
    return () => clearInterval(timer);
    // The ad runs once; later renders must not restart its clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.panel} testID="placeholder-ad">
      <Text style={styles.title}>{rewarded ? 'Rewarded video' : 'Advertisement'}</Text>
      <Text style={styles.placement}>{placement}</Text>
      {remainingMs > 0 ? <Text style={styles.placement}>{Math.ceil(remainingMs / 1000)} s</Text> : null}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center', minWidth: 260 },
  title: { fontSize: 18, fontWeight: '600', color: '#203152' },
  placement: { marginTop: 8, color: '#555555' },
  close: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: '#596DFF',
    borderRadius: 8,
  },
  closeText: { color: '#FFFFFF', fontWeight: '600' },
});
