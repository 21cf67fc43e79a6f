// The client's own errors: a leaf module, so that readers, services and screens share them
// without importing the framing.

/** The one error kind the client raises itself; reads "Exception: <message>". */
export class AppException extends Error {
  override name = 'AppException';
  readonly value: unknown;
  /** the HTTP status of the error answer it was made from; null when no answer caused it */
  readonly status: number | null;

  /** `cause`: the error this one reports in its own words, kept for the log */
  constructor(message: unknown, status: number | null = null, cause?: unknown) {
    super(jsonText(message), cause === undefined ? undefined : { cause });
    this.value = message;
    this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * An answer that arrived but cannot be read (not JSON, or too large to take in). The server may
 * well have carried out the request, so a screen treats it as an unknown outcome.
 */
export class UnreadAnswer extends AppException {
  override name = 'UnreadAnswer';
}

/** No bearer token is stored: the request was not sent. */
export class NotSignedIn extends AppException {
  override name = 'NotSignedIn';

  constructor() {
    super('User not authenticated. Please log in again.');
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

/** True when the error is the server's error answer with this HTTP status. */
export function hasStatus(error: unknown, status: number): boolean {
  return error instanceof AppException && error.status === status;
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
