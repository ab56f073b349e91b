import { StyleSheet, Text, View } from 'react-native';

/** What is left to show when the app cannot go on: a short message instead of a blank screen. */
export function AppErrorView({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>Please close the app and open it again.</Text>
    </View>
  );
}

export function BlankStartPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F9F9F9' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, color: '#000000' },
  detail: { fontSize: 14, color: '#555555', textAlign: 'center' },
});
