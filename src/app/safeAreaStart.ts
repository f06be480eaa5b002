import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe-area provider's first metrics: on the phones, what the native side measured at launch. */
export function safeAreaStartMetrics(): Metrics | null {
  return initialWindowMetrics;
}
