import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  type ReactNode,
} from 'react';

import type { ResultPages } from './route_types';

/** The stack pages that answer their opener: their params carry the request they answer. */
export type ResultPage = keyof ResultPages;

/** What the opener passes to a result page; the request id is added by the registry. */
export type ResultPageParams<S extends ResultPage> = ResultPages[S]['params'];

/** What a result page answers with. */
export type ResultOf<S extends ResultPage> = ResultPages[S]['result'];

type AnyState = NavigationState | PartialState<NavigationState>;

/** The part of a screen's navigation object that opening a page for its result needs. */
export type PageOpener = {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
  getState(): AnyState | undefined;
  addListener(type: 'state', callback: (event: { data: { state: AnyState } }) => void): () => void;
};

export type PageResults = {
  /**
   * Pushes `screen` with `{ ...params, requestId }` and resolves with the value the page completes
   * with, or null once the page is gone without one (back arrow, system back, removed from the stack).
   * Rejects when the page cannot be opened.
   */
  pushForResult<S extends ResultPage>(
    navigation: PageOpener,
    screen: S,
    params: ResultPageParams<S>,
  ): Promise<ResultOf<S> | null>;
  /** Answers the request; true when it was still waiting. Later answers to the same request are dropped. */
  completePageResult(requestId: string, value: unknown): boolean;
  /** Ends the request with null if it is still waiting. */
  cancelPageResult(requestId: string): void;
  isPending(requestId: string): boolean;
};

/** One registry per app: requests are ids into it, so page params stay plain serialisable data. */
export function createPageResults(): PageResults {
  const pending = new Map<string, (value: unknown) => void>();
  let lastId = 0;

  function settle(requestId: string, value: unknown): boolean {
    const resolve = pending.get(requestId);
    if (!resolve) return false;
    pending.delete(requestId);
    resolve(value);
    return true;
  }

  return {
    pushForResult<S extends ResultPage>(
      navigation: PageOpener,
      screen: S,
      params: ResultPageParams<S>,
    ) {
      type T = ResultOf<S>;
      lastId += 1;
      const requestId = `page-result-${lastId}`;
      let stopWatching = () => {};
      const result = new Promise<T | null>((resolve) => {
        pending.set(requestId, (value) => {
          stopWatching();
          resolve(value as T | null);
        });
      });
      // Leaving the stack ends the request even where the page never got to unmount cleanly.
      let seen = false;
      stopWatching = navigation.addListener('state', ({ data }) => {
        if (holdsRequest(data.state, requestId)) seen = true;
        else if (seen) settle(requestId, null);
      });
      try {
        navigation.dispatch(StackActions.push(screen, { ...params, requestId }));
      } catch (error) {
        pending.delete(requestId);
        stopWatching();
        return Promise.reject(error);
      }
      // An action no navigator handles is only reported in development; the request would wait forever.
      const state = navigation.getState();
      if (!state || !holdsRequest(state, requestId)) {
        pending.delete(requestId);
        stopWatching();
        return Promise.reject(new Error(`Halaman "${screen}" tidak dapat dibuka`));
      }
      seen = true;
      return result;
    },
    completePageResult: (requestId, value) => settle(requestId, value),
    cancelPageResult: (requestId) => {
      settle(requestId, null);
    },
    isPending: (requestId) => pending.has(requestId),
  };
}

function holdsRequest(state: AnyState, requestId: string): boolean {
  return state.routes.some((route) => {
    const params = route.params as { requestId?: unknown } | undefined;
    return (
      params?.requestId === requestId ||
      (route.state !== undefined && holdsRequest(route.state, requestId))
    );
  });
}

const PageResultsContext = createContext<PageResults | null>(null);

export function PageResultsProvider({
  results,
  children,
}: {
  results: PageResults;
  children: ReactNode;
}) {
  return createElement(PageResultsContext.Provider, { value: results }, children);
}

export function usePageResults(): PageResults {
  const results = useContext(PageResultsContext);
  if (!results) throw new Error('usePageResults outside PageResultsProvider');
  return results;
}

/**
 * For the result page: the function that answers its opener. Whatever way the page goes away,
 * an unanswered request ends with null when the page unmounts.
 */
export function usePageResult<S extends ResultPage>(
  _screen: S,
  requestId: string,
): (value: ResultOf<S>) => boolean {
  const results = usePageResults();
  useEffect(() => () => results.cancelPageResult(requestId), [results, requestId]);
  return useCallback(
    (value: ResultOf<S>) => results.completePageResult(requestId, value),
    [results, requestId],
  );
}
