/**
 * How far above the bottom edge messages must stay so that they leave the bars of the shown page
 * (a bottom navigation) free to tap. Each bar claims its height while its page is shown; the
 * highest claim counts.
 */
export type SnackbarClearance = {
  /** Claims `height` for `owner`, replacing its earlier claim. */
  claim(owner: object, height: number): void;
  release(owner: object): void;
  /** The highest claim, 0 when there is none. */
  current(): number;
  subscribe(listener: () => void): () => void;
};

export function createSnackbarClearance(): SnackbarClearance {
  const claims = new Map<object, number>();
  const listeners = new Set<() => void>();
  let highest = 0;

  const update = () => {
    let next = 0;
    for (const height of claims.values()) next = Math.max(next, height);
    if (next === highest) return;
    highest = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    claim(owner, height) {
      claims.set(owner, Number.isFinite(height) && height > 0 ? height : 0);
      update();
    },
    release(owner) {
      if (claims.delete(owner)) update();
    },
    current: () => highest,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
