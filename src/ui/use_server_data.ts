import type { QueryClient, QueryKey, QueryState } from '@tanstack/query-core';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useServices } from '../services/app_services';
import { serverDataKey } from '../services/kept_copies';
import { useQueryObserver } from './use_query_observer';

export type LoadStatus = 'loading' | 'ready' | 'failed';

/** What a screen draws from: the newest load's outcome, and the newest data that loaded. */
export type ServerData<T> = {
  /** the newest load's state: running, done, or failed */
  status: LoadStatus;
  /** the newest data that loaded; kept while a reload runs and after a failed one */
  data: T | undefined;
  /** the newest load's failure; null unless `status` is "failed" */
  error: unknown;
  /**
   * When `data` is a kept copy from before this opening, shown because the opening's load
   * failed: the time it was loaded, in milliseconds since the epoch. Null for data this opening
   * loaded.
   */
  keptAt: number | null;
  /** Loads again; resolves once this load has ended. Never fails. */
  reload(): Promise<void>;
};

export type ServerDataOptions = {
  /**
   * While false nothing is loaded by itself (the status stays "loading", with no request): for a
   * page that exists before it is shown. The first load starts when it becomes true; `reload()`
   * loads whenever it is called.
   */
  enabled?: boolean;
  /**
   * The operation and its arguments, e.g. `['getRekapBulananUser', 2027, 1]`: places that read
   * the same key share one load, and a write invalidates the operation it changed. Without a key
   * the data belongs to this place alone.
   */
  key?: readonly unknown[];
  /**
   * The last answer is kept on the device for the signed-in user: when a later opening cannot
   * load, it shows that copy with its age instead of the failure alone.
   */
  keep?: boolean;
};

/** What the place draws: data this opening loaded, a kept copy with its age, or nothing yet. */
type Shown = { data: unknown; keptAt: number | null };

const NOTHING_SHOWN: Shown = { data: undefined, keptAt: null };

/**
 * One opening of a place: its key and deps, the counts of the query's answers when it began
 * (only later ones are this opening's), and what it shows until then.
 */
type Opening = {
  key: QueryKey;
  hash: string;
  deps: DependencyList;
  /** the place's first opening, not one of new deps */
  first: boolean;
  /** the number of deps changes so far: a place without a key reads one query per deps */
  count: number;
  data: number;
  error: number;
  /** what the place showed for the deps before, until this opening's own answer comes */
  carried: Shown;
};

/**
 * Loads data for a screen when it opens (or, with `enabled`, once it is enabled) and whenever
 * `deps` change, and again on `reload()`.
 * Only the newest load's outcome is applied, so a slower, older answer never replaces a newer
 * one. Each opening shows only what it loaded itself (or, until then, what it showed for the
 * deps before), or, once its load has failed, the kept copy marked with its age. `load` may
 * change identity freely; `deps` say when the data it loads is other data.
 */
export function useServerData<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { enabled = true, key, keep = false }: ServerDataOptions = {},
): ServerData<T> {
  const { keptCopies } = useServices();
  const { queryClient } = keptCopies;
  const ownId = useId();
  const keyFor = (count: number) => serverDataKey(keptCopies.scope, key ?? ['place', ownId, count]);

  const [opening, setOpening] = useState<Opening>(() => openingOf(queryClient, keyFor(0), deps));
  const depsChanged = !sameDeps(opening.deps, deps);
  const count = opening.count + (depsChanged ? 1 : 0);
  const queryKey = keyFor(count);
  const hash = JSON.stringify(queryKey);
  // A new opening is set while drawing: React throws this draw away and draws again at once with
  // it, before any effect runs.
  if (depsChanged || hash !== opening.hash) {
    setOpening({
      ...openingOf(queryClient, queryKey, deps),
      first: false,
      count,
      carried: shownFor(opening, queryClient.getQueryState(opening.key), keep),
    });
  }
  const since = opening;

  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const observer = useQueryObserver<T>(queryClient, {
    queryKey,
    queryFn: () => loadRef.current(),
    enabled,
    // Nothing goes stale by itself: the place loads once per opening (below), on a pull or
    // "Coba Lagi", and when a write invalidates what it shows.
    staleTime: Infinity,
    refetchOnMount: false,
    meta: keep ? { keep: true } : undefined,
    // what is not kept is of no use once no place shows it
    gcTime: keep ? undefined : 0,
    // the place draws from the query's own state below, so any change of it draws again
    notifyOnChangeProps: 'all',
  });
  const refetch = observer.refetch;

  // A reload is a new request, also while the first is still out: the older answer is dropped.
  // The query drops a running load by itself only when it holds data; else it is cancelled first.
  const reload = useCallback(async () => {
    const running = queryClient.getQueryState(since.key);
    if (running?.fetchStatus === 'fetching' && running.data === undefined) {
      await queryClient.cancelQueries({ queryKey: since.key, exact: true });
    }
    await refetch({ cancelRefetch: true });
  }, [queryClient, refetch, since.key]);

  // Once per opening, also where effects run twice on mount. When the place opens, a load of the
  // same key already running (another place showing it) is joined; new deps ask anew.
  const loadedFor = useRef<Opening | null>(null);
  useEffect(() => {
    if (!enabled || loadedFor.current === since) return;
    loadedFor.current = since;
    void refetch({ cancelRefetch: !since.first });
  }, [enabled, since, refetch]);

  const state = queryClient.getQueryState<T>(queryKey);
  const shown = shownFor(since, state, keep);
  const loadedSince = (state?.dataUpdateCount ?? 0) > since.data;
  const failedSince = (state?.errorUpdateCount ?? 0) > since.error;
  let status: LoadStatus;
  if (state?.fetchStatus === 'fetching') status = 'loading';
  else if (loadedSince) status = state?.status === 'error' ? 'failed' : 'ready';
  else status = failedSince ? 'failed' : 'loading';
  return {
    status,
    data: shown.data as T | undefined,
    error: status === 'failed' ? state?.error : null,
    keptAt: shown.keptAt,
    reload,
  };
}

function openingOf(client: QueryClient, key: QueryKey, deps: DependencyList): Opening {
  const before = client.getQueryState(key);
  return {
    key,
    hash: JSON.stringify(key),
    deps,
    first: true,
    count: 0,
    data: before?.dataUpdateCount ?? 0,
    error: before?.errorUpdateCount ?? 0,
    carried: NOTHING_SHOWN,
  };
}

function shownFor(
  opening: Opening,
  state: QueryState<unknown, unknown> | undefined,
  keep: boolean,
): Shown {
  if ((state?.dataUpdateCount ?? 0) > opening.data) return { data: state?.data, keptAt: null };
  const failedSince = (state?.errorUpdateCount ?? 0) > opening.error;
  if (keep && failedSince && state?.data !== undefined) {
    return { data: state.data, keptAt: state.dataUpdatedAt };
  }
  return opening.carried;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
