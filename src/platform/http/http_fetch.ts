import type { HttpFetch } from './types';

/** The platform's fetch. A phone has no cross-origin rules: every header goes as it is. */
export function createHttpFetch(): HttpFetch {
  return (url, init) => fetch(url, init);
}
