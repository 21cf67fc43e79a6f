import {
  notifyManager,
  QueryObserver,
  type QueryClient,
  type QueryObserverOptions,
} from '@tanstack/query-core';
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

/**
 * Binds a place to one query of the cache: while the place is shown it observes the query (so a
 * write's invalidation loads it again) and draws again whenever the query changes. The observer
 * follows the newest options before the place's own effects load through it.
 */
export function useQueryObserver<T>(
  client: QueryClient,
  options: QueryObserverOptions<T, unknown, T, T>,
): QueryObserver<T, unknown, T, T> {
  const [observer] = useState(() => new QueryObserver<T, unknown, T, T>(client, options));
  useLayoutEffect(() => {
    observer.setOptions(options);
  });
  const subscribe = useCallback(
    (onChange: () => void) => observer.subscribe(notifyManager.batchCalls(onChange)),
    [observer],
  );
  useSyncExternalStore(subscribe, () => observer.getCurrentResult());
  return observer;
}
