import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { fontSizes, palette } from '@/core/theme/tokens';

/** What is left to show when the app cannot go on: a short message instead of a blank screen. */
export function AppErrorView({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{tr('common.closeAndReopen')}</Text>
    </View>
  );
}

export function BlankStartPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.scaffoldLight,
  },
  title: { fontSize: fontSizes.title, fontWeight: '600', marginBottom: 8, color: palette.black },
  detail: { fontSize: fontSizes.body, color: palette.greyDark, textAlign: 'center' },
});
