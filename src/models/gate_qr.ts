import { ReadError } from './read_error';
import { parseServerDateTime } from './date_time_text';
import { isJsonMap } from './json';

/** The gate's current QR token as the display needs it. */
export type GateQrRecord = {
  /** the QR content, trimmed; never empty */
  token: string;
  expiresAt: Date;
  /** the server's time when it answered; null when it sent none */
  serverTime: Date | null;
  /** only a JSON true enables it */
  autoRefresh: boolean;
};

/** The most a QR code holds at the lowest error correction, in bytes; the display draws at that. */
const QR_CAPACITY_BYTES = 2953;

/**
 * A token answer of "admin/qr-token" or "admin/qr-generate": "status" must be "success" and
 * "data" an object holding a token and its expiry.
 */
export function readGateQrAnswer(answer: unknown): GateQrRecord {
  if (!isJsonMap(answer) || answer.status !== 'success' || !isJsonMap(answer.data)) {
    throw ReadError.saying('Respons QR Code tidak valid.');
  }
  const data = answer.data;
  const token = textForm(data.token)?.trim() ?? '';
  const expiry = textForm(data.expired_at);
  if (token === '' || expiry === null) throw ReadError.saying('Data QR Code tidak lengkap.');
  // a token no QR code can hold would fail while the code is drawn, not here
  if (new TextEncoder().encode(token).byteLength > QR_CAPACITY_BYTES) {
    throw ReadError.saying('Token QR Code terlalu panjang untuk ditampilkan.');
  }
  const serverTime = textForm(data.server_time);
  return {
    token,
    expiresAt: parseServerDateTime(expiry),
    serverTime: serverTime === null ? null : parseServerDateTime(serverTime),
    autoRefresh: data.auto_refresh_enabled === true,
  };
}

/** How long the token is still valid, by the server's own two instants (or the phone's now). */
export function validityMs(record: GateQrRecord, phoneNow: Date): number {
  const from = record.serverTime ?? phoneNow;
  return Math.max(0, record.expiresAt.getTime() - from.getTime());
}

/** A JSON value taken as text: texts as they are, numbers and booleans written out, null absent. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
