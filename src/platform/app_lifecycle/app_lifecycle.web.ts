import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

/** A browser tab is in the foreground while its page is visible: another tab or a minimised window hides it. */
export function createAppLifecycle(
  page: Document | undefined = globalThis.document,
): AppLifecyclePlatform {
  const stateOf = (): LifecycleState =>
    page?.visibilityState === 'hidden' ? 'background' : 'foreground';
  return {
    current: stateOf,
    subscribe(listener) {
      if (!page) return () => {};
      const report = changesOnly(stateOf(), listener);
      const onChange = () => report(stateOf());
      page.addEventListener('visibilitychange', onChange);
      return () => page.removeEventListener('visibilitychange', onChange);
    },
  };
}
