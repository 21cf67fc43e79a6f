/*
 * Drives `useServerData` through mounting, reloading, failing and answers that come out of order,
 * judging it by what the hook returns and how often it asks. The load's promises queue up until a
 * test settles one, so the state between a request and its answer can be read too.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTestServices, servicesWrapper } from '../testing/test_services';
import { useServerData } from './use_server_data';

/**
 * What a screen may rely on from `useServerData`, whatever keeps the data underneath: the newest
 * load's status and error, the newest data that loaded, and a reload that never fails.
 */

/** A load whose answers the test gives, one per call, in the order the calls came. */
function scriptedLoad() {
  // Loads not yet settled, oldest first. Settling one takes it out, so those behind it move up one
  // place.
  const waiting: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  const take = (which: number) => {
    const next = waiting.splice(which, 1)[0];
    // Past the end of the queue `splice` gives an empty array, so a load the hook never asked for
    // fails the test here.
    if (!next) throw new Error('no load is waiting');
    return next;
  };
  return {
    load,
    // Settling inside an async `act` lets the state changes that follow the promise be applied
    // before the test reads the result.
    answer: (value: string, which = 0) => act(async () => take(which).resolve(value)),
    fail: (error: Error, which = 0) => act(async () => take(which).reject(error)),
  };
}

// each test its own data, so nothing one test kept can answer another's
let nextKey = 0;
const freshKey = () => `kontrak-${++nextKey}`;

function mount(load: () => Promise<string>) {
  // Taken outside the render callback: a key made inside would differ on every draw, and each draw
  // would count as new deps.
  const key = freshKey();
  return renderHook(() => useServerData(load, [key]), {
    wrapper: servicesWrapper(createTestServices()),
  });
}

test('loads on mount: loading with no data, then the data', async () => {
  const { load, answer } = scriptedLoad();
  const view = mount(load);
  await act(async () => {});
  expect(load).toHaveBeenCalledTimes(1);
  expect(view.result.current).toMatchObject({ status: 'loading', data: undefined });
  await answer('Agus');
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'Agus', error: null });
});

test('a failed first load is a failure with no data, and "reload" recovers from it', async () => {
  const { load, answer, fail } = scriptedLoad();
  const view = mount(load);
  await act(async () => {});
  const failure = new Error('Koneksi terputus');
  await fail(failure);
  expect(view.result.current).toMatchObject({ status: 'failed', data: undefined, error: failure });

  // The promise is kept, not awaited, inside the `act` below: it resolves only after the answer
  // that follows, so awaiting it there would hang.
  let reloaded: Promise<void> = Promise.resolve();
  await act(async () => {
    reloaded = view.result.current.reload();
  });
  await answer('Agus');
  await act(() => reloaded);
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'Agus', error: null });
});

test('a reload keeps the data while it runs, and after it fails; "reload" itself never fails', async () => {
  const { load, answer, fail } = scriptedLoad();
  const view = mount(load);
  await act(async () => {});
  await answer('Agus');

  let reloaded: Promise<void> = Promise.resolve();
  await act(async () => {
    reloaded = view.result.current.reload();
  });
  expect(view.result.current).toMatchObject({ status: 'loading', data: 'Agus' });
  const failure = new Error('Koneksi terputus');
  await fail(failure);
  await act(() => reloaded);
  expect(view.result.current).toMatchObject({ status: 'failed', data: 'Agus', error: failure });
});

test('the newest answer wins: an older answer that comes last changes nothing', async () => {
  const { load, answer, fail } = scriptedLoad();
  const view = mount(load);
  await act(async () => {});
  let newer: Promise<void> = Promise.resolve();
  await act(async () => {
    newer = view.result.current.reload();
  });
  expect(load).toHaveBeenCalledTimes(2);
  // The mount's load waits at place 0 and the reload's at 1. Taking 1 leaves the older load alone
  // in the queue, so the `fail` below, with its default of 0, rejects that one.
  await answer('baru', 1);
  await act(() => newer);
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'baru' });

  await fail(new Error('jawaban lama'));
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'baru', error: null });
});
