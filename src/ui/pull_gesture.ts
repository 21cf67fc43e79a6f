/** How far the page must be pulled (after damping) before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
/** The furthest the page follows the pointer. */
export const PULL_MAX = 110;
/** Movement below this is a tap, not a pull. */
export const PULL_SLOP = 8;

export type PullTracker = {
  /** A press at `y`; a pull can only start while the page is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  /** The pointer moved to `y`; returns how far the page is pulled now (0 when not pulling). */
  move(y: number): number;
  /** The pointer was let go; true when the pull went far enough to refresh. */
  end(): boolean;
  /** Whether the pointer has moved far enough to be a pull rather than a tap. */
  pulling(): boolean;
};

/** The pull-down gesture as numbers, apart from any drawing: the page follows at half speed. */
export function createPullTracker(): PullTracker {
  let origin: number | null = null;
  let distance = 0;
  let moved = false;
  return {
    start(y, atTop) {
      origin = atTop ? y : null;
      distance = 0;
      moved = false;
    },
    move(y) {
      if (origin === null) return 0;
      const dy = y - origin;
      if (dy > PULL_SLOP) moved = true;
      distance = Math.min(PULL_MAX, Math.max(0, dy) / 2);
      return distance;
    },
    end() {
      const refresh = origin !== null && moved && distance >= PULL_THRESHOLD;
      origin = null;
      distance = 0;
      moved = false;
      return refresh;
    },
    pulling: () => origin !== null && moved,
  };
}
