import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so that the safe-area provider draws its content in the
 * first pass instead of after it has asked for them: the phone's are known before the first draw.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
