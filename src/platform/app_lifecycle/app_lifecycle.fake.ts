import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

export type FakeAppLifecycle = AppLifecyclePlatform & {
  /** Moves the app to a state, telling every subscriber as the platform would. */
  moveTo(state: LifecycleState): void;
  /** How many subscribers are listening now. */
  listenerCount(): number;
  /** How many holders ask before the app is left, now. */
  leavingAsked(): number;
};

export function createFakeAppLifecycle(): FakeAppLifecycle {
  let state: LifecycleState = 'foreground';
  const listeners = new Set<(state: LifecycleState) => void>();
  const askers = new Set<object>();
  return {
    current: () => state,
    subscribe(listener) {
      const report = changesOnly(state, listener);
      listeners.add(report);
      return () => {
        listeners.delete(report);
      };
    },
    moveTo(next) {
      state = next;
      [...listeners].forEach((report) => report(next));
    },
    listenerCount: () => listeners.size,
    askBeforeLeaving() {
      const asker = {};
      askers.add(asker);
      return () => {
        askers.delete(asker);
      };
    },
    leavingAsked: () => askers.size,
  };
}
