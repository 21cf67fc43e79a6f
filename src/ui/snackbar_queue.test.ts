/*
 * Checks the queue's order, timing, defaults and disposal on Jest's fake clock, so each boundary
 * can be tested to the millisecond. The tests read the text through `current()`, which is null
 * during the gap after a message.
 */
import { createSnackbarQueue } from './snackbar_queue';

describe('snackbar queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shownText = (queue: ReturnType<typeof createSnackbarQueue>) =>
    queue.current()?.text ?? null;

  test('shows one message at a time, each for its own duration, in order', () => {
    const queue = createSnackbarQueue({ gapMs: 250 });
    queue.show({ text: 'first' });
    queue.show({ text: 'second', durationMs: 500 });
    queue.show({ text: 'third' });
    expect(shownText(queue)).toBe('first');

    // No duration was given, so the default of 4000 applies: still up at 3999, gone one
    // millisecond later.
    jest.advanceTimersByTime(3999);
    expect(shownText(queue)).toBe('first');
    jest.advanceTimersByTime(1);
    expect(shownText(queue)).toBeNull();
    jest.advanceTimersByTime(250);
    expect(shownText(queue)).toBe('second');
    jest.advanceTimersByTime(499);
    expect(shownText(queue)).toBe('second');
    jest.advanceTimersByTime(1 + 250);
    expect(shownText(queue)).toBe('third');
    // The gap after the last message counts too: the queue stays busy until that timer finds
    // nothing waiting.
    jest.advanceTimersByTime(4000 + 250);
    expect(shownText(queue)).toBeNull();

    // an idle queue shows a new message at once
    queue.show({ text: 'later' });
    expect(shownText(queue)).toBe('later');
  });

  test('a message shown while the previous one fades out waits for the gap', () => {
    const queue = createSnackbarQueue({ gapMs: 250 });
    queue.show({ text: 'first', durationMs: 1000 });
    jest.advanceTimersByTime(1100);
    queue.show({ text: 'second' });
    expect(shownText(queue)).toBeNull();
    // The gap began at 1000, so 150 ms remain at 1100.
    jest.advanceTimersByTime(150);
    expect(shownText(queue)).toBe('second');
  });

  test.each([
    [undefined, 4000],
    [0, 4000],
    [-5, 4000],
    [Number.NaN, 4000],
    [500, 500],
  ])('duration %p lasts %p ms', (durationMs, expected) => {
    const queue = createSnackbarQueue();
    queue.show({ text: 'm', durationMs });
    expect(queue.current()).toMatchObject({ durationMs: expected, tone: 'info', floating: false });
  });

  test('dispose drops the shown and waiting messages and their timers', () => {
    const queue = createSnackbarQueue();
    const seen: (string | null)[] = [];
    queue.subscribe(() => seen.push(shownText(queue)));
    queue.show({ text: 'a' });
    queue.show({ text: 'b' });
    queue.dispose();
    jest.advanceTimersByTime(20000);
    // 'b' never reached the screen, so it causes no notification; a surviving timer would add
    // entries during the 20 seconds.
    expect(seen).toEqual(['a', null]);
    expect(queue.waiting()).toBe(0);
  });
});
