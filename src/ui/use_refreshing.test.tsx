/*
 * Checks that pulls made while a reload runs share it, and that the hook lets go of the reload
 * once it ends, well or badly. Each test holds the reload's promise open, pulls, and settles it by
 * hand, reading `refreshing` along the way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRefreshing } from './use_refreshing';

/** A reload that ends when the test says, failing or not. */
function heldReload() {
  // Replaced on every call of the mock, so it settles the latest reload; before the first call it
  // does nothing.
  let end: (failure?: Error) => void = () => {};
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  // Wrapped in a new function because a destructured `end` would stay the empty one from before
  // the first call.
  return { reload, end: (failure?: Error) => end(failure) };
}

test('a second pull while one runs joins it: one request, one indicator, both end together', async () => {
  const { reload, end } = heldReload();
  const view = renderHook(() => useRefreshing(reload));
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  act(() => {
    first = view.result.current.onRefresh();
  });
  act(() => {
    second = view.result.current.onRefresh();
  });
  expect(reload).toHaveBeenCalledTimes(1);
  expect(view.result.current.refreshing).toBe(true);

  await act(async () => end());
  await act(() => Promise.all([first, second]));
  expect(view.result.current.refreshing).toBe(false);

  // once it has ended, a pull is a new request
  act(() => {
    void view.result.current.onRefresh();
  });
  expect(reload).toHaveBeenCalledTimes(2);
  await act(async () => end());
});

test('a failed reload ends the indicator and lets the next pull through', async () => {
  const { reload, end } = heldReload();
  const view = renderHook(() => useRefreshing(reload));
  let pull: Promise<void> = Promise.resolve();
  act(() => {
    pull = view.result.current.onRefresh();
  });
  await act(async () => end(new Error('Koneksi terputus')));
  // The reload rejected, yet the pull's promise resolves because the hook catches the failure;
  // passed on, it would fail the test here.
  await act(() => pull);
  expect(view.result.current.refreshing).toBe(false);
  act(() => {
    void view.result.current.onRefresh();
  });
  expect(reload).toHaveBeenCalledTimes(2);
  await act(async () => end());
});
