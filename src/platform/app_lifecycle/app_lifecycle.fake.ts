import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

export type FakeAppLifecycle = AppLifecyclePlatform & {
  /** Moves the app to a state, telling every subscriber as the platform would. */
  moveTo(state: LifecycleState): void;
  /** How many subscribers are listening now. */
  listenerCount(): number;
};

export function createFakeAppLifecycle(): FakeAppLifecycle {
  let state: LifecycleState = 'foreground';
  const listeners = new Set<(state: LifecycleState) => void>();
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
  };
}
