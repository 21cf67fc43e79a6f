/*
 * Feeds the pull tracker plain y positions, with no drawing, and checks the damped distance, the
 * split between tap and pull, and whether letting go refreshes.
 */
import { createPullTracker, PULL_MAX, PULL_THRESHOLD } from './pull_gesture';

describe('the pull-down gesture', () => {
  // In each row the first y is the press and the rest are moves.
  test.each([
    // the page follows at half speed; twice the threshold is just enough
    ['a long pull from the top', true, [100, 160, 100 + 2 * PULL_THRESHOLD], PULL_THRESHOLD, true],
    [
      'a pull that stops short',
      true,
      [100, 100 + 2 * PULL_THRESHOLD - 2],
      PULL_THRESHOLD - 1,
      false,
    ],
    ['a pull while the page is scrolled down', false, [100, 400], 0, false],
    ['a drag upwards', true, [300, 100], 0, false],
    ['a very long pull, held at its furthest', true, [0, 2000], PULL_MAX, true],
    ['a pull that comes back up before letting go', true, [100, 300, 110], 5, false],
  ])('%s', (_name, atTop, ys, distance, refreshes) => {
    const tracker = createPullTracker();
    const [first, ...moves] = ys;
    tracker.start(first ?? 0, atTop);
    let shown = 0;
    // Only the last move counts: 100, 300, 110 gives 100, then 5, which is under the threshold
    // although the press already counts as a pull.
    for (const y of moves) shown = tracker.move(y);
    expect(shown).toBe(distance);
    expect(tracker.end()).toBe(refreshes);
  });

  test('a tap (no real movement) is not a pull, and each press starts afresh', () => {
    const tracker = createPullTracker();
    tracker.start(100, true);
    // 4 points down stays within PULL_SLOP.
    tracker.move(104);
    expect(tracker.pulling()).toBe(false);
    expect(tracker.end()).toBe(false);

    tracker.start(100, true);
    tracker.move(300);
    expect(tracker.pulling()).toBe(true);
    expect(tracker.end()).toBe(true);
    // moves after letting go do not pull
    expect(tracker.move(500)).toBe(0);
    // The first end() cleared the origin, so a second one cannot refresh again.
    expect(tracker.end()).toBe(false);
  });
});
