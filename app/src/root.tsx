import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Application } from './app';
import { startProgress, type StartState } from './main';

function useStartState(): StartState {
  return useSyncExternalStore(startProgress.subscribe, startProgress.get);
}

/** Shows the app once start-up has registered what it needs, or a short error when start-up failed. */
export function Root() {
  const state = useStartState();
  if (state.phase === 'running') return <Application />;
  if (state.phase === 'starting') return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="startup-error">
      <Text style={styles.title}>Kinora could not start</Text>
      <Text style={styles.detail}>Please close the app and open it again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F9F9F9' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8, color: '#000000' },
  detail: { fontSize: 14, color: '#555555', textAlign: 'center' },
});
