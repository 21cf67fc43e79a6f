import type {
  FileBytes,
  HttpBodyStream,
  HttpFetch,
  HttpRequestInit,
  HttpResponse,
  MultipartPart,
} from '../../platform/http/types';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { Logger } from '../../utils/logger';
import { newRequestKey } from '../../utils/request_key';
import { encodeMultipart } from '../multipart_body';
import {
  AppException,
  NotSignedIn,
  TRANSPORT_TEXTS,
  TransportError,
  UnreadAnswer,
} from '../../utils/app_errors';

export {
  AppException,
  hasStatus,
  NotSignedIn,
  TRANSPORT_TEXTS,
  TransportError,
  UnreadAnswer,
} from '../../utils/app_errors';

/**
 * The largest answer the client takes in. The service's JSON answers are a few kilobytes; an
 * answer beyond this is a fault of the server, and reading it whole would exhaust the phone.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export const ANSWER_TOO_LARGE_TEXT =
  'Jawaban server terlalu besar untuk dibaca (lebih dari 4 MB). Coba lagi nanti atau hubungi admin sekolah.';

export type Headers = Record<string, string>;

/** A file on the phone to upload, by its path. */
export type UploadFile = { path: string };

export type ApiServiceDeps = {
  baseUrl: string;
  fetch: HttpFetch;
  /** the stored bearer token, or null when signed out */
  readToken: () => Promise<string | null>;
  files: FileBytes;
  logger: Logger;
  /** the push token, or null when none can be had; never fails */
  getPushToken: () => Promise<string | null>;
  /** the device identifier, or null when it cannot be read; never fails */
  getDeviceId: () => Promise<string | null>;
  timeouts?: { jsonMs: number; uploadMs: number };
  /** a fresh key for each write; a random UUID v4 unless given */
  newRequestKey?: () => string;
  /**
   * Told of a 401 answer to a request that carried this bearer token: the server no longer
   * accepts the session.
   */
  onTokenRejected?: (token: string) => void;
};

/** What an answer looks like once its body has been collected. */
export type CollectedResponse = {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
};

const STANDARD_HEADERS: Headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE']);

/**
 * The header that makes a write recognisable when it arrives twice: the browser and Android's
 * HTTP client send a request again by themselves when a kept-alive connection breaks before any
 * answer, and a second gate scan would record a departure. One key per call of the framing, that
 * is per user action, since the app itself never sends a write again.
 */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const BEARER = 'Bearer ';

/** The framing every server operation goes through: headers, JSON and multipart requests, answers. */
export class ApiCore {
  readonly deps: ApiServiceDeps;
  private readonly timeouts: { jsonMs: number; uploadMs: number };

  constructor(deps: ApiServiceDeps) {
    this.deps = deps;
    this.timeouts = deps.timeouts ?? { jsonMs: 30_000, uploadMs: 120_000 };
  }

  async getHeaders(): Promise<Headers> {
    const token = await this.deps.readToken();
    const headers: Headers = { ...STANDARD_HEADERS };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async _request(
    path: string,
    method: string,
    options: {
      authenticated?: boolean;
      body?: JsonMap;
      /** a 401 answer leaves the session alone (signing out, which ends it anyway) */
      keepSessionOn401?: boolean;
    } = {},
  ): Promise<unknown> {
    const { authenticated = true, body, keepSessionOn401 = false } = options;
    const url = `${this.deps.baseUrl}/${path}`;
    let headers: Headers;
    if (authenticated) {
      headers = await this.getHeaders();
      if (!headers.Authorization) {
        throw new NotSignedIn();
      }
    } else {
      headers = { ...STANDARD_HEADERS };
    }
    return this.guard(async () => {
      const encoded = body === undefined ? undefined : JSON.stringify(body);
      const verb = method.toUpperCase();
      const write = BODY_METHODS.has(verb);
      if (write && authenticated) headers[IDEMPOTENCY_HEADER] = this.newRequestKey();
      const init: HttpRequestInit = write
        ? { method: verb, headers, body: encoded }
        : { method: 'GET', headers };
      return this._handleResponse(
        await this.send(url, init, this.timeouts.jsonMs, { keepSessionOn401 }),
      );
    });
  }

  _handleResponse(response: CollectedResponse): unknown {
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeBody(response.bytes, response.contentType));
    } catch {
      throw new UnreadAnswer(serverErrorText(response.status), response.status);
    }
    if (response.status >= 200 && response.status <= 299) return decoded;
    if (!isJsonMap(decoded)) {
      // Not an error envelope (a list, a bare value): no message of the server's to show, so it
      // reads as a server error, with its status.
      throw new AppException(serverErrorText(response.status), response.status);
    }
    let message: unknown = decoded.message ?? 'An unknown error occurred.';
    const errors = decoded.errors;
    if (isJsonMap(errors)) {
      const firstKey = Object.keys(errors)[0];
      const first = firstKey === undefined ? undefined : errors[firstKey];
      if (Array.isArray(first) && first.length > 0) message = first[0];
    }
    throw new AppException(message, response.status);
  }

  async _multipartRequest(
    path: string,
    fields: Record<string, string>,
    files?: Record<string, UploadFile>,
  ): Promise<unknown> {
    const url = `${this.deps.baseUrl}/${path}`;
    const headers = await this.getHeaders();
    delete headers['Content-Type'];
    headers[IDEMPOTENCY_HEADER] = this.newRequestKey();
    const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({
      kind: 'field',
      name,
      value,
    }));
    for (const [name, file] of Object.entries(files ?? {})) {
      parts.push({
        kind: 'file',
        name,
        path: file.path,
        fileName: lastSegment(file.path),
        contentType: imageContentType(file.path),
      });
    }
    // A file that cannot be read fails with the file system's own error.
    const form = await encodeMultipart(parts, (filePath) => this.deps.files.read(filePath));
    headers['Content-Type'] = form.contentType;
    return this.guard(async () =>
      this._handleResponse(
        await this.send(url, { method: 'POST', headers, body: form.body }, this.timeouts.uploadMs),
      ),
    );
  }

  /**
   * Sends and collects the whole answer, up to MAX_ANSWER_BYTES; transport failures become
   * TransportError, an oversized answer UnreadAnswer (and its connection is dropped). The few
   * operations that frame their own request go through it too, for the same limits.
   */
  async send(
    url: string,
    init: HttpRequestInit,
    limitMs: number = this.timeouts.jsonMs,
    { keepSessionOn401 = false }: { keepSessionOn401?: boolean } = {},
  ): Promise<CollectedResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    try {
      const response: HttpResponse = await this.deps.fetch(url, {
        ...init,
        signal: controller.signal,
      });
      const collected = await collectAnswer(response);
      if (collected.status === 401 && !keepSessionOn401) this.tokenRejected(init.headers);
      return collected;
    } catch (error) {
      if (error instanceof UnreadAnswer) {
        controller.abort();
        throw error;
      }
      throw new TransportError(timedOut ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.offline);
    } finally {
      clearTimeout(timer);
    }
  }

  private newRequestKey(): string {
    return (this.deps.newRequestKey ?? newRequestKey)();
  }

  /** A 401 to a request that carried the bearer token: the session it sent is over. */
  private tokenRejected(headers: Headers): void {
    const authorization = headers.Authorization;
    if (!authorization?.startsWith(BEARER)) return;
    this.deps.onTokenRejected?.(authorization.slice(BEARER.length));
  }

  /** Expected failures pass unchanged; programming faults become "Network error: ...". */
  private async guard<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AppException || error instanceof TransportError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      throw new AppException(`Network error: ${text}`);
    }
  }
}

function serverErrorText(status: number): string {
  return `Server Error (${status}): Terjadi kesalahan pada server.`;
}

/**
 * Reads an answer's body, refusing one larger than `maxBytes` without taking it in whole: a
 * declared length is checked first, and a streamed body is read only up to the limit.
 */
export async function collectAnswer(
  response: HttpResponse,
  maxBytes = MAX_ANSWER_BYTES,
): Promise<CollectedResponse> {
  const { status } = response;
  const contentType = response.headers.get('content-type');
  const tooLarge = () => new UnreadAnswer(ANSWER_TOO_LARGE_TEXT, status);
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge();
  const bytes = response.body
    ? await readLimited(response.body, maxBytes, tooLarge)
    : new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw tooLarge();
  return { status, contentType, bytes };
}

async function readLimited(
  stream: HttpBodyStream,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

/** "image/png" for a .png file (any letter case), "image/jpeg" for everything else. */
export function imageContentType(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

/**
 * Decodes by the content type's charset; JSON without one is UTF-8, anything
 * else without one is Latin-1, as is a charset this runtime does not know.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';').map((p) => p.trim());
  const charsetParam = params.find((p) => p.toLowerCase().startsWith('charset='));
  const charset = charsetParam?.slice('charset='.length).replace(/^"|"$/g, '').toLowerCase();
  const isJson = /^application\/(.+\+)?json$/i.test(mediaType);
  const label = charset ?? (isJson ? 'utf-8' : 'latin1');
  if (label === 'latin1' || label === 'iso-8859-1' || label === 'us-ascii') return latin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
