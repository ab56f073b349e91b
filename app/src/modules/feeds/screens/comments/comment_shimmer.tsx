import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme/tokens';

/** The placeholder row shown until the first comments arrive. */
export function CommentShimmer() {
  return (
    <View style={styles.row} testID="comment-shimmer">
      <View style={styles.circle} />
      <View style={styles.bars}>
        <View style={[styles.bar, styles.tall]} />
        <View style={[styles.bar, styles.low]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, opacity: 0.6 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.black },
  bars: { flex: 1, marginStart: 15, gap: 6 },
  bar: { backgroundColor: palette.greySilver, borderRadius: 4 },
  tall: { height: 20 },
  low: { height: 10, width: '60%' },
});
