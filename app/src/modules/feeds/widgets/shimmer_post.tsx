import { StyleSheet, View } from 'react-native';
import { palette } from '@/core/theme/tokens';

/** The loading placeholder of a post card. */
export function ShimmerPost({ color = palette.black12 }: { color?: string }) {
  return (
    <View testID="shimmer-post" style={styles.card}>
      <View style={[styles.line, styles.short, { backgroundColor: color }]} />
      <View style={[styles.block, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, gap: 8 },
  line: { height: 12, borderRadius: 6 },
  short: { width: '40%' },
  block: { height: 160, borderRadius: 8 },
});
