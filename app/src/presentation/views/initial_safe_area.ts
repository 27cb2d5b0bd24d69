import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The device's own metrics, known before the first render on the phones. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
