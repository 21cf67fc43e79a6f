/*
 * Covers the `enabled` option of `useServerData` and the dropping of late answers, with loads
 * answered by hand. Rerendering with other props stands for a page being shown, hidden or given
 * new deps, and the count of `load` calls tells whether the hook asked the server.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTestServices, servicesWrapper } from '../testing/test_services';
import { useServerData } from './use_server_data';

/**
 * The tests below share these services and so one query cache. None of them passes a `key`, so the
 * hook names each query after its own id.
 */
const wrapper = servicesWrapper(createTestServices());

/** A load whose answers the test gives, one per call, in the order the calls came. */
function scriptedLoad() {
  const waiting: ((value: string) => void)[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        waiting.push(resolve);
      }),
  );
  /** Answers the load that is `which`-th among those still waiting. */
  const answer = async (value: string, which = 0) => {
    // Removes the load as it answers it, so `which` counts only those still waiting: after
    // `answer('baru', 1)` the older load is still at 0.
    const next = waiting.splice(which, 1)[0];
    if (!next) throw new Error('no load is waiting');
    await act(async () => next(value));
  };
  return { load, answer };
}

describe('useServerData with `enabled`', () => {
  test('loads nothing while disabled, then once when enabled, and not again when hidden and shown', async () => {
    const { load, answer } = scriptedLoad();
    const view = renderHook(
      ({ enabled }: { enabled: boolean }) => useServerData(load, ['profil'], { enabled }),
      { initialProps: { enabled: false }, wrapper },
    );
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    // With no answer and no failure counted since the opening, the status falls through to
    // "loading" although no request is out.
    expect(view.result.current).toMatchObject({ status: 'loading', data: undefined });

    view.rerender({ enabled: true });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    await answer('Agus');
    expect(view.result.current).toMatchObject({ status: 'ready', data: 'Agus' });

    // Hiding and showing leaves the deps alone, so the opening stays the same one; the effect
    // finds it already loaded and returns early.
    view.rerender({ enabled: false });
    view.rerender({ enabled: true });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.result.current.data).toBe('Agus');
  });

  test('new deps while disabled load once it is enabled; an explicit reload loads at any time', async () => {
    const { load, answer } = scriptedLoad();
    const view = renderHook(
      ({ enabled, key }: { enabled: boolean; key: string }) =>
        useServerData(load, [key], { enabled }),
      { initialProps: { enabled: false, key: 'a' }, wrapper },
    );
    // The change from `a` to `b` begins a new opening, but the effect returns before it marks that
    // opening as loaded, which leaves its load still owed.
    view.rerender({ enabled: false, key: 'b' });
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    // an explicit reload is the caller's own choice, enabled or not
    let reloaded = Promise.resolve();
    await act(async () => {
      reloaded = view.result.current.reload();
    });
    await answer('dari reload');
    await act(() => reloaded);
    expect(view.result.current.data).toBe('dari reload');

    view.rerender({ enabled: true, key: 'b' });
    await act(async () => {});
    // One load came from `reload()` and one from enabling. A reload does not mark the opening as
    // loaded, so `b` still gets its own first load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without the option it loads on mount, as before', async () => {
    const { load, answer } = scriptedLoad();
    // The `[]` is a new array on each draw; deps are compared by length and items, so it does not
    // count as a change.
    const view = renderHook(() => useServerData(load, []), { wrapper });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    await answer('x');
    expect(view.result.current.status).toBe('ready');
  });
});

test('an older answer that comes after a newer one is not applied', async () => {
  const { load, answer } = scriptedLoad();
  const view = renderHook(() => useServerData(load, []), { wrapper });
  await act(async () => {});
  let newer = Promise.resolve();
  await act(async () => {
    newer = view.result.current.reload();
  });
  expect(load).toHaveBeenCalledTimes(2);
  // Place 1 is the reload's load. The query held no data when the reload came, so the hook
  // cancelled the first load before asking again, and the answer "lama" below has nothing left to
  // change.
  await answer('baru', 1);
  await act(() => newer);
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'baru' });
  await answer('lama');
  expect(view.result.current).toMatchObject({ status: 'ready', data: 'baru' });
});
