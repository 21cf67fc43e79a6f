import type { KeepAwakePlatform } from './types';

type Sentinel = { readonly released: boolean; release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
type Page = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's screen wake lock. The browser drops the lock whenever the page is hidden (another
 * tab, a minimised window, a locked screen), so it is asked for again each time the page becomes
 * visible while the hold lasts.
 */
export function createKeepAwake(
  page: Page | undefined = globalThis.document,
  browser: WakeLockNavigator | undefined = globalThis.navigator as WakeLockNavigator | undefined,
): KeepAwakePlatform {
  return {
    keepAwake() {
      const wakeLock = browser?.wakeLock;
      if (!page || !wakeLock) return () => {};
      let held = true;
      let sentinel: Sentinel | null = null;
      let asking = false;
      const ask = () => {
        if (!held || asking || page.visibilityState !== 'visible') return;
        if (sentinel !== null && !sentinel.released) return;
        asking = true;
        wakeLock.request('screen').then(
          (granted) => {
            asking = false;
            // released while the browser was answering: give it straight back
            if (!held) void granted.release().catch(() => {});
            else sentinel = granted;
          },
          () => {
            asking = false;
          },
        );
      };
      // a hidden page has lost its lock: it is asked for again when the page is seen again
      const onVisibility = () => ask();
      page.addEventListener('visibilitychange', onVisibility);
      ask();
      return () => {
        if (!held) return;
        held = false;
        page.removeEventListener('visibilitychange', onVisibility);
        const granted = sentinel;
        sentinel = null;
        if (granted) void granted.release().catch(() => {});
      };
    },
  };
}
