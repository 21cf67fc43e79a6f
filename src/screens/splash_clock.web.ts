/**
 * How long the splash has been on screen before the splash page was created. The page draws the
 * splash itself (index.html) before any script has run, and the splash page takes its place
 * unchanged: its time runs from that first paint.
 */
export function splashShownMs(): number {
  const paints = performance.getEntriesByType('paint').map((entry) => entry.startTime);
  return shownSinceFirstPaint(paints, performance.now());
}

/** A page that has not painted yet (opened in a background tab) has shown nothing so far. */
export function shownSinceFirstPaint(paintTimes: readonly number[], now: number): number {
  if (paintTimes.length === 0) return 0;
  return Math.max(0, now - Math.min(...paintTimes));
}
