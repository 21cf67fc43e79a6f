import type { HttpFetch, HttpRequestInit } from './types';

/** Headers a server of another origin has not agreed to in its preflight answer. */
const SAME_ORIGIN_ONLY = ['Idempotency-Key'];

/**
 * The browser's fetch. A header that is not one of the usual ones makes the browser ask a server
 * of another origin first (the preflight), and a server that does not list it refuses the request
 * outright. The page cannot read that answer, so these headers go only to the page's own origin;
 * a school server elsewhere gets the request without them, as before.
 */
export function createHttpFetch(
  send: (url: string, init: HttpRequestInit) => ReturnType<HttpFetch> = (url, init) =>
    fetch(url, init),
  pageAddress: string = globalThis.location.href,
): HttpFetch {
  const pageOrigin = new URL(pageAddress).origin;
  return (url, init) => {
    if (new URL(url, pageAddress).origin === pageOrigin) return send(url, init);
    const headers = Object.fromEntries(
      Object.entries(init.headers).filter(([name]) => !SAME_ORIGIN_ONLY.includes(name)),
    );
    return send(url, { ...init, headers });
  };
}
