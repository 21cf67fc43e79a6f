import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so that the first frame draws the page rather
 * than an empty one while they are measured. The phone knows them before the first frame.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
