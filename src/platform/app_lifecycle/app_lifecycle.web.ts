import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

type Page = Pick<
  Document,
  'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'
>;
type Frame = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** How often the focus is asked after while the window does not hold it. */
const FOCUS_CHECK_MS = 250;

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
      let watching: ReturnType<typeof setTimeout> | undefined;
      // Once the window has lost the focus, whether the page still holds it is known only by
      // asking: the focus may have moved into a frame of the page (the exam site), which this
      // window hears nothing of, neither when the focus later leaves that frame for another
      // window nor when it comes back into it. So it is asked until the window has it again.
      const onBlur = () => {
        clearTimeout(watching);
        const check = () => {
          const away = !page.hasFocus();
          if (away !== blurred) {
            blurred = away;
            report(stateOf());
          }
          watching = setTimeout(check, FOCUS_CHECK_MS);
        };
        watching = setTimeout(check, 0);
      };
      const onFocus = () => {
        clearTimeout(watching);
        blurred = false;
        report(stateOf());
      };
      page.addEventListener('visibilitychange', onChange);
      frame?.addEventListener('blur', onBlur);
      frame?.addEventListener('focus', onFocus);
      return () => {
        clearTimeout(watching);
        page.removeEventListener('visibilitychange', onChange);
        frame?.removeEventListener('blur', onBlur);
        frame?.removeEventListener('focus', onFocus);
      };
    },
    askBeforeLeaving() {
      // the browser shows its own question; the page only says that it has one
      const ask = (event: Event) => {
        event.preventDefault();
        (event as BeforeUnloadEvent).returnValue = '';
      };
      frame?.addEventListener('beforeunload', ask);
      return () => frame?.removeEventListener('beforeunload', ask);
    },
  };
}
