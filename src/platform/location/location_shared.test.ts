/*
 * Checks the helpers shared by the location platforms: the mappings from phone and browser
 * permission answers to the app's states, and the time limit put around a pending request. The
 * mappings are plain tables of input and expected state. The time-limit tests run on fake timers,
 * so eight seconds pass at once and leftover timers can be counted.
 */
import {
  permissionFromBrowser,
  permissionFromNative,
  timeLimitError,
  withTimeLimit,
} from './location_shared';

describe('permissionFromNative', () => {
  test.each([
    { answer: { granted: true, status: 'granted', canAskAgain: true }, state: 'whileInUse' },
    {
      answer: { granted: true, status: 'granted', canAskAgain: true, scope: 'always' },
      state: 'always',
    },
    {
      answer: { granted: true, status: 'granted', canAskAgain: true, scope: 'whenInUse' },
      state: 'whileInUse',
    },
    // never asked: must be asked for, or the fix request is refused without a prompt
    { answer: { granted: false, status: 'undetermined', canAskAgain: true }, state: 'denied' },
    { answer: { granted: false, status: 'denied', canAskAgain: true }, state: 'denied' },
    { answer: { granted: false, status: 'denied', canAskAgain: false }, state: 'deniedForever' },
  ])(
    '$answer.status / canAskAgain $answer.canAskAgain / scope $answer.scope -> $state',
    ({ answer, state }) => {
      expect(permissionFromNative(answer)).toBe(state);
    },
  );
});

describe('permissionFromBrowser', () => {
  test.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['something new', 'undetermined'],
  ])('%s -> %s', (browserState, state) => {
    expect(permissionFromBrowser(browserState)).toBe(state);
  });
});

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('rejects with the time-limit text once the limit has passed', async () => {
    // A promise that does not settle, so the limit alone can end the wait.
    const never = new Promise<number>(() => {});
    const limited = withTimeLimit(never, 8000);
    const settled = jest.fn();
    // Records the rejection and also handles it, so it does not surface as an unhandled rejection
    // before the later assertion.
    limited.catch(settled);

    // One millisecond short of the 8000 limit; the next single step crosses it.
    jest.advanceTimersByTime(7999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await expect(limited).rejects.toThrow('Waktu habis saat mencari lokasi (8 detik).');
  });

  test('passes on an answer or a failure that comes in time, and leaves no timer behind', async () => {
    await expect(withTimeLimit(Promise.resolve(5), 8000)).resolves.toBe(5);
    await expect(withTimeLimit(Promise.reject(new Error('no provider')), 8000)).rejects.toThrow(
      'no provider',
    );
    // Both outcomes must clear their timer. One left behind would still be counted here, as
    // neither 8000 ms limit has been reached.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the text is built from the limit', () => {
    // 10,000 ms divided by 1000 is formatted as "10.0" and turned back into a number, which drops
    // the trailing zero.
    expect(timeLimitError(10_000).message).toBe('Waktu habis saat mencari lokasi (10 detik).');
  });
});
