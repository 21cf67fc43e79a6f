import type { HistoryTraversal } from './types';

type HistoryEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Marks the browser's back and forward while the navigator handles them: the navigator acts on
 * `popstate` in the same task, and this listener, capturing, hears it first. The mark lasts to the
 * end of that task, so nothing the app navigates by itself counts as the browser's.
 */
export function watchHistoryTraversal(
  events: HistoryEvents | undefined = globalThis.window,
): HistoryTraversal {
  let traversing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const mark = () => {
    traversing = true;
    clearTimeout(timer);
    timer = setTimeout(() => (traversing = false), 0);
  };
  events?.addEventListener('popstate', mark, { capture: true });
  return {
    now: () => traversing,
    stop() {
      events?.removeEventListener('popstate', mark, { capture: true });
      clearTimeout(timer);
      traversing = false;
    },
  };
}
