import { useSyncExternalStore } from 'react';
import { Application } from './app';
import { AppErrorView, BlankStartPage } from './app_error_view';
import { startProgress, type StartState } from './main';
import { tr } from './common/translations/tr';

function useStartState(): StartState {
  return useSyncExternalStore(startProgress.subscribe, startProgress.get);
}

/** Shows the app once start-up has registered what it needs, or a short error when start-up failed. */
export function Root() {
  const state = useStartState();
  if (state.phase === 'running') return <Application />;
  if (state.phase === 'starting') return <BlankStartPage />;
  return <AppErrorView title={tr('common.couldNotStart')} testID="startup-error" />;
}
