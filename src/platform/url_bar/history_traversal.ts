import type { HistoryTraversal } from './types';

/** A phone has no browser history: its back action reaches the open dialog by itself. */
export function watchHistoryTraversal(): HistoryTraversal {
  return { now: () => false, stop: () => {} };
}
