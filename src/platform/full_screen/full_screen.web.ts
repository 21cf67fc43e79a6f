import type { FullScreenPlatform } from './types';

type Page = Pick<
  Document,
  'fullscreenElement' | 'exitFullscreen' | 'addEventListener' | 'removeEventListener'
> & { documentElement: Pick<HTMLElement, 'requestFullscreen'> };

/**
 * The browser's full screen. The browser takes Escape for itself while it is in full screen and
 * says so with a `fullscreenchange`; where it refused full screen (no user gesture, a frame that
 * may not), the view still fills the window and Escape reaches the page.
 */
export function createFullScreen(
  page: Page | undefined = globalThis.document as Page | undefined,
): FullScreenPlatform {
  return {
    enter(onLeave) {
      if (!page) return () => {};
      let active = true;
      let entered = false;
      const stop = () => {
        active = false;
        page.removeEventListener('fullscreenchange', onChange);
        page.removeEventListener('keydown', onKey);
        if (page.fullscreenElement) void page.exitFullscreen().catch(() => {});
      };
      const leave = () => {
        if (!active) return;
        stop();
        onLeave();
      };
      function onChange() {
        if (page?.fullscreenElement) entered = true;
        else if (entered) leave();
      }
      function onKey(event: KeyboardEvent) {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        leave();
      }
      page.addEventListener('fullscreenchange', onChange);
      page.addEventListener('keydown', onKey);
      try {
        void page.documentElement.requestFullscreen?.().catch(() => {});
      } catch {
        // an older browser that throws instead of rejecting: the window's size will do
      }
      return () => {
        if (active) stop();
      };
    },
  };
}
