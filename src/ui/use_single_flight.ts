import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from './still_shown';

/**
 * An action that is taken once while it runs: a second tap while the first is still being handled
 * does nothing. Returns the guarded action and whether it is running (for a button's busy look).
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): [run: (...args: A) => Promise<void>, running: boolean] {
  const stillShown = useStillShown();
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const actionRef = useRef(action);
  useLayoutEffect(() => {
    actionRef.current = action;
  });

  const run = useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        await actionRef.current(...args);
      } finally {
        busy.current = false;
        if (stillShown()) setRunning(false);
      }
    },
    [stillShown],
  );
  return [run, running];
}
