import type { LifecycleState } from './types';

/**
 * Passes a state on only when it differs from the one before, so a platform that reports the
 * same state twice (or an in-between state that maps to the same one) is not taken for a return.
 */
export function changesOnly(
  initial: LifecycleState,
  listener: (state: LifecycleState) => void,
): (state: LifecycleState) => void {
  let last = initial;
  return (state) => {
    if (state === last) return;
    last = state;
    listener(state);
  };
}
