import { AppState, type AppStateStatus } from 'react-native';

/** The app's lifecycle as the views react to it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

function lifecycleOf(status: AppStateStatus): AppLifecycleState | undefined {
  if (status === 'active') return 'resumed';
  if (status === 'inactive') return 'inactive';
  if (status === 'background') return 'paused';
  return undefined;
}

/** Calls the listener on each change of the app's lifecycle; the returned function stops listening. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = lifecycleOf(status);
    if (state) listener(state);
  });
  return () => subscription.remove();
}
