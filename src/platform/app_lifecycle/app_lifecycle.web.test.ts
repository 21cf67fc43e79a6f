import { createAppLifecycle } from './app_lifecycle.web';
import type { LifecycleState } from './types';

/** A page whose visibility the test sets, firing the browser's event. */
function fakePage(initial: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  const page = Object.assign(target, { visibilityState: initial });
  return {
    page: page as unknown as Document,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

test('a hidden page is in the background, a shown one back in the foreground, each told once', () => {
  const { page, show } = fakePage();
  const lifecycle = createAppLifecycle(page);
  const seen: LifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => seen.push(state));

  show('hidden');
  show('hidden');
  expect(lifecycle.current()).toBe('background');
  show('visible');
  unsubscribe();
  show('hidden');

  expect(seen).toEqual(['background', 'foreground']);
});

test('a page that opens hidden reports its first showing as a return', () => {
  const { page, show } = fakePage('hidden');
  const seen: LifecycleState[] = [];
  createAppLifecycle(page).subscribe((state) => seen.push(state));
  show('visible');
  expect(seen).toEqual(['foreground']);
});
