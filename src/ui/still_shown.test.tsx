/*
 * Mounts a component that only runs a hook and hands its result out, so the checks the hooks
 * return can be called from the test even after unmounting.
 */
import { act, render } from '@testing-library/react-native';

import { useLatestOnly, useStillShown } from './still_shown';
import { item } from '../testing/item';

function Capture<T>({ hook, onValue }: { hook: () => T; onValue: (value: T) => void }) {
  onValue(hook());
  return null;
}

describe('useStillShown', () => {
  test('is true while mounted, false after unmount, and keeps its identity', () => {
    const seen: (() => boolean)[] = [];
    const view = render(<Capture hook={useStillShown} onValue={(value) => seen.push(value)} />);
    view.rerender(<Capture hook={useStillShown} onValue={(value) => seen.push(value)} />);
    const stillShown = item(seen);
    expect(item(seen, 1)).toBe(stillShown);
    expect(stillShown()).toBe(true);
    view.unmount();
    expect(stillShown()).toBe(false);
  });
});

describe('useLatestOnly', () => {
  test('only the latest request may apply its answer, and none after unmount', () => {
    let startRequest: () => () => boolean = () => () => true;
    const view = render(
      <Capture hook={useLatestOnly} onValue={(value) => (startRequest = value)} />,
    );
    // The second call raises the shared counter from 1 to 2, so `older`, holding 1, is refused
    // before any answer arrives.
    const older = startRequest();
    const newer = startRequest();
    expect(older()).toBe(false);
    expect(newer()).toBe(true);

    // an answer to the older request arriving late still loses
    act(() => {});
    expect(older()).toBe(false);

    // `newer` still holds the latest number here; the unmount alone turns it false.
    view.unmount();
    expect(newer()).toBe(false);
  });
});
