import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the app starts, so that the first frame draws the page rather
 * than an empty one while they are measured. A browser window has no insets of its own; a phone's
 * browser that reports some (a notch) has them measured right after, as before.
 */
export function startMetrics(): Metrics | null {
  const frame = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return { frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
