import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { palette } from '@/core/theme/tokens';

const BARS = [
  { width: 80, height: 12 },
  { width: 90, height: 10 },
  { width: 150, height: 10 },
];
const ICONS = ['favorite', 'remove-red-eye', 'chat-bubble', 'share'] as const;

/** The placeholder of a short while its pager loads. */
export function SimmerShorts() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { height }]} testID="simmer-shorts">
      <View style={styles.bars}>
        {BARS.map((bar) => (
          <View key={bar.width} style={[styles.grey, bar]} />
        ))}
      </View>
      <View style={[styles.column, { height: height * 0.4 }]}>
        <View style={[styles.grey, styles.avatar]} />
        {ICONS.map((icon) => (
          <MaterialIcons key={icon} name={icon} size={30} color={palette.grey} />
        ))}
        <View style={[styles.grey, styles.disk]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: '100%',
    backgroundColor: palette.black,
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 16,
  },
  bars: { flex: 1, gap: 8, paddingBottom: 24 },
  grey: { backgroundColor: palette.grey, borderRadius: 4 },
  column: { alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 24 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  disk: { width: 40, height: 40, borderRadius: 20 },
});
