import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';

import { useLatestOnly } from './still_shown';

export type LoadStatus = 'loading' | 'ready' | 'failed';

/** What a screen draws from: the newest load's outcome, and the newest data that loaded. */
export type ServerData<T> = {
  /** the newest load's state: running, done, or failed */
  status: LoadStatus;
  /** the newest data that loaded; kept while a reload runs and after a failed one */
  data: T | undefined;
  /** the newest load's failure; null unless `status` is "failed" */
  error: unknown;
  /** Loads again; resolves once this load has ended. Never fails. */
  reload(): Promise<void>;
};

type State<T> = { status: LoadStatus; data: T | undefined; error: unknown };

export type ServerDataOptions = {
  /**
   * While false nothing is loaded by itself (the status stays "loading", with no request): for a
   * page that exists before it is shown. The first load starts when it becomes true; `reload()`
   * loads whenever it is called.
   */
  enabled?: boolean;
};

/**
 * Loads data for a screen when it opens (or, with `enabled`, once it is enabled) and whenever
 * `deps` change, and again on `reload()`.
 * Only the newest load's outcome is applied, and only while the screen is still shown, so a
 * slower, older answer never replaces a newer one. `load` may change identity freely; `deps`
 * say when the data it loads is other data.
 */
export function useServerData<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { enabled = true }: ServerDataOptions = {},
): ServerData<T> {
  const startRequest = useLatestOnly();
  const [state, setState] = useState<State<T>>({
    status: 'loading',
    data: undefined,
    error: null,
  });
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    const isLatest = startRequest();
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading', error: null }));
    try {
      const data = await loadRef.current();
      if (isLatest()) setState({ status: 'ready', data, error: null });
    } catch (error) {
      if (isLatest()) setState((s) => ({ status: 'failed', data: s.data, error }));
    }
  }, [startRequest]);

  // Once per set of deps, also where effects run twice on mount.
  const loadedFor = useRef<DependencyList | null>(null);
  useEffect(() => {
    if (!enabled) return;
    if (loadedFor.current !== null && sameDeps(loadedFor.current, deps)) return;
    loadedFor.current = deps;
    void reload();
    // `deps` is the caller's list: lint checks it at the call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, ...deps]);

  return { ...state, reload };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
