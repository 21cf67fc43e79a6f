/*
 * Checks when the history mark is set and dropped, with fake timers deciding when the zero-delay
 * reset runs.
 */
import { watchHistoryTraversal } from './history_traversal.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the browser's back or forward counts while it is handled, and only then", () => {
  const events = new EventTarget() as unknown as Window;
  const traversal = watchHistoryTraversal(events);
  const seen: boolean[] = [];
  // the navigator's own listener, added before and not capturing, hears the mark already
  events.addEventListener('popstate', () => seen.push(traversal.now()));

  expect(traversal.now()).toBe(false);
  events.dispatchEvent(new Event('popstate'));
  expect(seen).toEqual([true]);
  jest.advanceTimersByTime(0);
  expect(traversal.now()).toBe(false);

  // The test's own listener stays attached, so the next event still adds an entry, now false
  // because nothing sets the mark.
  traversal.stop();
  events.dispatchEvent(new Event('popstate'));
  expect(seen).toEqual([true, false]);
});
