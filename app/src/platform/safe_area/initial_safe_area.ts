import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The device's safe-area insets and window as the native side knows them at start, when it does. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
