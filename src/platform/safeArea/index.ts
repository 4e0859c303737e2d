import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets before the first draw, or null where they come later. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
