import type {
  FileBytes,
  HttpFetch,
  HttpRequestInit,
  HttpResponse,
  MultipartPart,
} from '../platform/http/types';
import type { PreferenceStore } from '../platform/preferences/types';
import { errorText } from '../utils/error_text';
import type { Logger } from '../utils/logger';
import { encodeMultipart } from './multipart_body';

/** The one error kind the client raises itself; reads "Exception: <message>". */
export class AppException extends Error {
  override name = 'AppException';
  readonly value: unknown;

  constructor(message: unknown) {
    super(jsonText(message));
    this.value = message;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The HTTP client's own failure (no connection, host not found, time limit); reads as its message. */
export class TransportError extends Error {
  override name = 'TransportError';

  override toString(): string {
    return this.message;
  }
}

export const TRANSPORT_TEXTS = {
  offline: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  timeout: 'Server tidak menjawab dalam batas waktu. Coba lagi beberapa saat lagi.',
} as const;

export type Headers = Record<string, string>;

/** A file on the phone to upload, by its path. */
export type UploadFile = { path: string };

export type ApiServiceDeps = {
  baseUrl: string;
  fetch: HttpFetch;
  prefs: PreferenceStore;
  files: FileBytes;
  logger: Logger;
  /** the push token, or null when none can be had; never fails */
  getPushToken: () => Promise<string | null>;
  /** the device identifier, or null when it cannot be read; never fails */
  getDeviceId: () => Promise<string | null>;
  timeouts?: { jsonMs: number; uploadMs: number };
};

/** What an answer looks like once its body has been collected. */
export type CollectedResponse = {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
};

export type JsonMap = Record<string, unknown>;

const STANDARD_HEADERS: Headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE']);

/** Every operation the client has on the school server. */
export class ApiService {
  private readonly deps: ApiServiceDeps;
  private readonly timeouts: { jsonMs: number; uploadMs: number };

  constructor(deps: ApiServiceDeps) {
    this.deps = deps;
    this.timeouts = deps.timeouts ?? { jsonMs: 30_000, uploadMs: 120_000 };
  }

  // ---------------------------------------------------------------- framing

  async getHeaders(): Promise<Headers> {
    const token = await this.deps.prefs.getString('token');
    const headers: Headers = { ...STANDARD_HEADERS };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  async _request(
    path: string,
    method: string,
    options: { authenticated?: boolean; body?: JsonMap } = {},
  ): Promise<unknown> {
    const { authenticated = true, body } = options;
    const url = `${this.deps.baseUrl}/${path}`;
    let headers: Headers;
    if (authenticated) {
      headers = await this.getHeaders();
      if (!headers.Authorization) {
        throw new AppException('User not authenticated. Please log in again.');
      }
    } else {
      headers = { ...STANDARD_HEADERS };
    }
    return this.guard(async () => {
      const encoded = body === undefined ? undefined : JSON.stringify(body);
      const verb = method.toUpperCase();
      const init: HttpRequestInit = BODY_METHODS.has(verb)
        ? { method: verb, headers, body: encoded }
        : { method: 'GET', headers };
      return this._handleResponse(await this.send(url, init, this.timeouts.jsonMs));
    });
  }

  _handleResponse(response: CollectedResponse): unknown {
    let decoded: unknown;
    try {
      decoded = JSON.parse(decodeBody(response.bytes, response.contentType));
    } catch {
      throw new AppException(`Server Error (${response.status}): Terjadi kesalahan pada server.`);
    }
    if (response.status >= 200 && response.status <= 299) return decoded;
    if (!isJsonMap(decoded)) {
      // Not an error envelope at all: a fault of the answer, reported as such by the caller.
      throw new TypeError('Format jawaban server tidak dikenal.');
    }
    let message: unknown = decoded.message ?? 'An unknown error occurred.';
    const errors = decoded.errors;
    if (isJsonMap(errors)) {
      const firstKey = Object.keys(errors)[0];
      const first = firstKey === undefined ? undefined : errors[firstKey];
      if (Array.isArray(first) && first.length > 0) message = first[0];
    }
    throw new AppException(message);
  }

  async _multipartRequest(
    path: string,
    fields: Record<string, string>,
    files?: Record<string, UploadFile>,
  ): Promise<unknown> {
    const url = `${this.deps.baseUrl}/${path}`;
    const headers = await this.getHeaders();
    delete headers['Content-Type'];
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

  /** Sends and collects the whole answer; transport failures become TransportError. */
  private async send(
    url: string,
    init: HttpRequestInit,
    limitMs: number,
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
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    } catch {
      throw new TransportError(timedOut ? TRANSPORT_TEXTS.timeout : TRANSPORT_TEXTS.offline);
    } finally {
      clearTimeout(timer);
    }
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

  // ------------------------------------------------------------- operations

  async login(username: string, password: string): Promise<JsonMap> {
    const fcmToken = await this.deps.getPushToken();
    const deviceId = await this.deps.getDeviceId();
    if (!deviceId) {
      throw new AppException('Gagal membaca ID Perangkat. Pastikan izin akses diberikan.');
    }
    const answer = await this._request('login', 'POST', {
      authenticated: false,
      body: { username, password, device_id: deviceId, fcm_token: fcmToken },
    });
    if (!isJsonMap(answer)) throw new AppException('Jawaban login tidak berbentuk objek.');
    return answer;
  }

  /** The scanned text cleaned of surrounding blanks and every control character. */
  static normalizeQrToken(text: string): string {
    return text
      .replace(/^[\s\u0085\uFEFF]+|[\s\u0085\uFEFF]+$/g, '')
      .replace(/[\u0000-\u001F\u007F]/g, '');
  }

  /** Gate attendance: the scanned text with the position and the active role. */
  async scanGlobal(
    scanned: string,
    roleId: number,
    latitude: number,
    longitude: number,
  ): Promise<unknown> {
    const qrToken = ApiService.normalizeQrToken(scanned);
    if (qrToken === '') throw new AppException('QR Code kosong.');
    const answer = await this._request('presensi/qr', 'POST', {
      body: { qr_token: qrToken, latitude, longitude, role_id: roleId },
    });
    this.deps.logger.log('[API RECV - scanGlobal] Body: ', answer);
    return answer;
  }

  /** Today's gate-attendance answer; never fails (a failure reads as no attendance yet). */
  async checkStatus(): Promise<JsonMap> {
    try {
      const answer = await this._request('presensi/cek', 'POST');
      if (!isJsonMap(answer)) throw new TypeError('Jawaban status bukan objek.');
      return answer;
    } catch (error) {
      const text = errorText(error);
      if (text.includes('404'))
        return { success: false, message: 'Belum ada data presensi hari ini' };
      return { success: false, message: `Koneksi bermasalah: ${text}` };
    }
  }

  /** The month's attendance counts ("data" of the summary answer). */
  async getRekapBulananSummary(month: number, year: number): Promise<JsonMap> {
    try {
      const answer = await this._request(
        `laporan/rekap-bulanan-summary?month=${month}&year=${year}`,
        'GET',
      );
      if (!isJsonMap(answer)) throw new TypeError('Jawaban ringkasan bukan objek.');
      const data = answer.data ?? {};
      if (!isJsonMap(data)) throw new TypeError('"data" ringkasan bukan objek.');
      return data;
    } catch (error) {
      throw new AppException(`Gagal mengambil ringkasan rekap bulanan: ${errorText(error)}`);
    }
  }

  /** Lesson attendance: the class session's QR text, unchanged, with the position. */
  async scanMapel(qrContent: string, latitude: number, longitude: number): Promise<unknown> {
    const answer = await this._request('siswa/presensi-mapel', 'POST', {
      body: { qr_content: qrContent, latitude, longitude },
    });
    this.deps.logger.log('[API RECV - scanMapel] Body: ', answer);
    return answer;
  }

  async updateFcmToken(token: string): Promise<void> {
    try {
      await this._request('update-fcm-token', 'POST', { body: { fcm_token: token } });
      this.deps.logger.log('SUKSES: FCM Token berhasil disinkronkan ke Server.');
    } catch (error) {
      this.deps.logger.log(
        'INFO: Could not update FCM token. User might not be logged in. Details: ',
        errorText(error),
      );
    }
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value's text form: texts as they are, anything else as JSON. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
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
