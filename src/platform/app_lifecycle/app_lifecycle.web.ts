import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

type Page = Pick<
  Document,
  'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'
>;
type Frame = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * A browser tab is in the foreground while its page is visible and its window has the focus:
 * another tab or a minimised window hides it, another window in front takes the focus. Focus that
 * moves into a frame of the page (the exam site) stays with the page.
 */
export function createAppLifecycle(
  page: Page | undefined = globalThis.document,
  frame: Frame | undefined = globalThis.window,
): AppLifecyclePlatform {
  let blurred = false;
  const stateOf = (): LifecycleState =>
    page?.visibilityState === 'hidden' || blurred ? 'background' : 'foreground';
  return {
    current: stateOf,
    subscribe(listener) {
      if (!page) return () => {};
      const report = changesOnly(stateOf(), listener);
      const onChange = () => report(stateOf());
      let pending: ReturnType<typeof setTimeout> | undefined;
      // the page still has the focus while one of its frames holds it; that is known only once
      // the focus has moved, after the blur event
      const onBlur = () => {
        clearTimeout(pending);
        pending = setTimeout(() => {
          if (page.hasFocus()) return;
          blurred = true;
          report(stateOf());
        }, 0);
      };
      const onFocus = () => {
        clearTimeout(pending);
        blurred = false;
        report(stateOf());
      };
      page.addEventListener('visibilitychange', onChange);
      frame?.addEventListener('blur', onBlur);
      frame?.addEventListener('focus', onFocus);
      return () => {
        clearTimeout(pending);
        page.removeEventListener('visibilitychange', onChange);
        frame?.removeEventListener('blur', onBlur);
        frame?.removeEventListener('focus', onFocus);
      };
    },
  };
}
