/*
 * Drives the browser lifecycle with a fake page and window and checks which states a subscriber
 * hears. Each test passes its own pair of event targets to createAppLifecycle in place of the
 * globals. The helpers change visibility or focus before firing the event, because the handlers
 * read the page when they run. Focus checks run on timers, so fake timers are installed before
 * each test and advanced by the helpers.
 */
import { createAppLifecycle } from './app_lifecycle.web';
import type { LifecycleState } from './types';

/** A page whose visibility and focus the test sets, firing the browser's events. */
function fakePage(initial: DocumentVisibilityState = 'visible') {
  const target = new EventTarget();
  const frame = new EventTarget() as unknown as Window;
  let focusInside = true;
  const page = Object.assign(target, { visibilityState: initial, hasFocus: () => focusInside });
  return {
    page: page as unknown as Document,
    frame,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
    /** the window loses the focus, to another window or to a frame of the page */
    blur(to: 'another window' | 'a frame of the page') {
      focusInside = to === 'a frame of the page';
      frame.dispatchEvent(new Event('blur'));
      // The blur handler puts its first hasFocus check on a zero-delay timer; advancing by 0 runs
      // that check but not the next, due 250 ms later.
      jest.advanceTimersByTime(0);
    },
    /** the focus moves without the window hearing of it: out of a frame of the page, or back in */
    moveFocusSilently(inside: boolean) {
      focusInside = inside;
      // No event is fired, so only the repeated check can notice the move; 1000 ms covers four
      // checks at 250 ms.
      jest.advanceTimersByTime(1000);
    },
    focus() {
      focusInside = true;
      frame.dispatchEvent(new Event('focus'));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a hidden page is in the background, a shown one back in the foreground, each told once', () => {
  const { page, frame, show } = fakePage();
  const lifecycle = createAppLifecycle(page, frame);
  const seen: LifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => seen.push(state));

  show('hidden');
  // The event fires again, but the state equals the last one reported, so the listener is not
  // called.
  show('hidden');
  expect(lifecycle.current()).toBe('background');
  show('visible');
  unsubscribe();
  show('hidden');

  expect(seen).toEqual(['background', 'foreground']);
});

test('a page that opens hidden reports its first showing as a return', () => {
  const { page, frame, show } = fakePage('hidden');
  const seen: LifecycleState[] = [];
  // Subscribing takes 'background' as the starting state, so becoming visible counts as a change.
  createAppLifecycle(page, frame).subscribe((state) => seen.push(state));
  show('visible');
  expect(seen).toEqual(['foreground']);
});

test('another window taking the focus is leaving, its return a return; a frame of the page is not', () => {
  const { page, frame, blur, focus } = fakePage();
  const lifecycle = createAppLifecycle(page, frame);
  const seen: LifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));

  blur('a frame of the page');
  expect(seen).toEqual([]);
  blur('another window');
  expect(lifecycle.current()).toBe('background');
  focus();
  expect(seen).toEqual(['background', 'foreground']);
});

test('focus leaving a frame of the page for another window, and coming back into it, is told', () => {
  const { page, frame, blur, moveFocusSilently } = fakePage();
  const seen: LifecycleState[] = [];
  const unsubscribe = createAppLifecycle(page, frame).subscribe((state) => seen.push(state));

  blur('a frame of the page');
  moveFocusSilently(false);
  moveFocusSilently(true);
  unsubscribe();
  // Unsubscribing cleared the pending check, so this loss of focus adds no third entry.
  moveFocusSilently(false);

  expect(seen).toEqual(['background', 'foreground']);
});

test('while the exam asks, a reload or closing the tab asks the user first; afterwards it does not', () => {
  const { page, frame } = fakePage();
  const lifecycle = createAppLifecycle(page, frame);
  const leave = () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('beforeunload', { cancelable: true });
    frame.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(leave()).toBe(false);
  const stopAsking = lifecycle.askBeforeLeaving();
  expect(leave()).toBe(true);
  stopAsking();
  expect(leave()).toBe(false);
});
