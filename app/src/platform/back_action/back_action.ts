import { BackHandler } from 'react-native';

/** Runs `handler` on the system back action; it returns true to refuse the action. Returns the removal. */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
