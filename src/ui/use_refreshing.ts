import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useStillShown } from './still_shown';

/**
 * The refresh indicator of a pulled page: shown from the pull until `reload` has ended. A pull
 * while one runs joins it instead of sending a second request.
 */
export function useRefreshing(reload: () => Promise<unknown>): {
  refreshing: boolean;
  onRefresh: () => Promise<void>;
} {
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

  const onRefresh = useCallback(() => {
    if (running.current) return running.current;
    setRefreshing(true);
    const done = (async () => {
      try {
        await reloadRef.current();
      } catch {
        // the reload shows its own failure; the indicator ends either way
      } finally {
        running.current = null;
        if (stillShown()) setRefreshing(false);
      }
    })();
    running.current = done;
    return done;
  }, [stillShown]);

  return { refreshing, onRefresh };
}
