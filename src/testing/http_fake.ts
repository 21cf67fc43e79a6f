import type { HttpFetch, HttpRequestInit, HttpResponse } from '../platform/http/types';

export type ScriptedAnswer = {
  status?: number;
  /** an object is sent as JSON; a text or bytes as they are */
  body?: unknown;
  contentType?: string | null;
};

export type RecordedRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: HttpRequestInit['body'];
  /** the JSON body decoded, when there is one */
  json: unknown;
};

type Route = {
  method: string;
  path: string;
  answer: ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);
  once: boolean;
};

/**
 * A scripted server at the fetch boundary: answers by method and path (after
 * the base address, without the query), records every request, and fails a
 * request it has no answer for so a test never passes by accident.
 */
export function createHttpFake(baseUrl = 'https://sekolah.test/api/v1') {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  let offline = false;

  const pathOf = (url: string) => url.slice(baseUrl.length + 1).split('?')[0];

  const fetch: HttpFetch = async (url, init) => {
    const json = typeof init.body === 'string' ? safeParse(init.body) : undefined;
    const request: RecordedRequest = {
      url,
      method: init.method,
      headers: init.headers,
      body: init.body,
      json,
    };
    requests.push(request);
    if (offline) throw new TypeError('Network request failed');
    const index = routes.findIndex((r) => r.method === init.method && r.path === pathOf(url));
    const route = routes[index];
    if (!route) throw new Error(`No scripted answer for ${init.method} ${url}`);
    if (route.once) routes.splice(index, 1);
    const pending = typeof route.answer === 'function' ? route.answer(request) : route.answer;
    // Like a real fetch, an abort ends the wait for an answer.
    const aborted = new Promise<never>((_, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    });
    return toResponse(await Promise.race([Promise.resolve(pending), aborted]));
  };

  return {
    baseUrl,
    fetch,
    requests,
    /** answers every matching request */
    on(method: string, path: string, answer: Route['answer']) {
      routes.push({ method, path, answer, once: false });
    },
    /** answers the next matching request only; earlier scripts win */
    once(method: string, path: string, answer: Route['answer']) {
      routes.unshift({ method, path, answer, once: true });
    },
    setOffline(value: boolean) {
      offline = value;
    },
    requestsTo(path: string) {
      return requests.filter((r) => pathOf(r.url) === path);
    },
  };
}

export type HttpFake = ReturnType<typeof createHttpFake>;

function toResponse(answer: ScriptedAnswer): HttpResponse {
  const { status = 200, body = {}, contentType } = answer;
  let bytes: Uint8Array;
  let type: string | null = 'application/json; charset=utf-8';
  if (body instanceof Uint8Array) {
    bytes = body;
  } else if (typeof body === 'string') {
    bytes = new TextEncoder().encode(body);
  } else {
    bytes = new TextEncoder().encode(JSON.stringify(body));
  }
  if (contentType !== undefined) type = contentType;
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () =>
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
