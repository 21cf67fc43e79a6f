/*
 * Feeds the guard sequences of loads and address moves and compares the whole list of answers, so
 * a case pins each decision along the way, not just the last. The tables give the allowed verdict
 * with every step, so no navigation rule takes part. `run` builds a new guard for each case, and
 * state carries over only from step to step within it.
 */
import { createArrivalGuard, type Arrival, type ArrivalGuard } from './arrival_guard';

const START = 'https://ujian.sekolah.test/panel';
const RESULTS = 'https://ujian.sekolah.test/panel/hasil';
const LOGIN = 'https://ujian.sekolah.test/login';

type Step = ['loaded', string | null, boolean] | ['moved', string, boolean];

function run(steps: Step[]): Arrival[] {
  const guard: ArrivalGuard = createArrivalGuard(START);
  // The guard is stateful, so the steps must reach it in table order. The cast holds because the
  // tuple type of a 'moved' step admits no null.
  return steps.map(([event, url, allowed]) =>
    event === 'loaded' ? guard.loaded(url, allowed) : guard.moved(url as string, allowed),
  );
}

const keep: Arrival = { kind: 'keep' };
const giveUp: Arrival = { kind: 'give-up' };
/**
 * After this answer the guard waits for an allowed load; until one comes, another refused load
 * gives up. `putBack` starts no such wait, so it can be answered repeatedly.
 */
const reload = (url: string): Arrival => ({ kind: 'restore', url, reload: true });
const putBack = (url: string): Arrival => ({ kind: 'restore', url, reload: false });

describe('a page that got where it did not ask to', () => {
  test.each<[string, Step[], Arrival[]]>([
    [
      'allowed pages stay',
      [
        ['loaded', START, true],
        ['loaded', RESULTS, true],
      ],
      [keep, keep],
    ],
    [
      'a redirect off the exam goes back to the last allowed page once',
      [
        ['loaded', START, true],
        ['loaded', RESULTS, true],
        ['loaded', LOGIN, false],
        ['loaded', RESULTS, true],
      ],
      [keep, keep, reload(RESULTS), keep],
    ],
    [
      'an unreadable page goes back too',
      [
        ['loaded', START, true],
        ['loaded', null, false],
      ],
      [keep, reload(START)],
    ],
    [
      'going back that is sent off again gives up instead of going round',
      [
        ['loaded', START, true],
        ['loaded', LOGIN, false],
        ['loaded', LOGIN, false],
      ],
      [keep, reload(START), giveUp],
    ],
    [
      'a start address that redirects off the exam gives up at once',
      [['loaded', LOGIN, false]],
      [giveUp],
    ],
    [
      'after an allowed page has loaded, a later redirect may go back again',
      [
        ['loaded', START, true],
        ['loaded', LOGIN, false],
        ['loaded', START, true],
        ['loaded', LOGIN, false],
      ],
      [keep, reload(START), keep, reload(START)],
    ],
    [
      'an address moved off the exam is put back, the page staying',
      [
        ['loaded', START, true],
        ['moved', RESULTS, true],
        ['moved', LOGIN, false],
        ['moved', LOGIN, false],
      ],
      [keep, keep, putBack(RESULTS), putBack(RESULTS)],
    ],
    [
      'an address moved while going back is left to that load',
      [
        ['loaded', START, true],
        ['loaded', LOGIN, false],
        ['moved', LOGIN, false],
        ['loaded', START, true],
      ],
      [keep, reload(START), keep, keep],
    ],
  ])('%s', (_name, steps, expected) => {
    // Comparing whole arrays also catches a wrong answer in a middle step, such as a second
    // `reload` where `giveUp` is due.
    expect(run(steps)).toEqual(expected);
  });
});
