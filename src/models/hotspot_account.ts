import { isJsonMap, type JsonMap } from './json';
import { ReadError } from './read_error';

/** The user's hotspot account: what the portal's login form takes. */
export type HotspotAccount = { name: string | null; password: string | null };

/** The account-info answer: the active account, or null when the user has none. */
export type HotspotInfo = { account: HotspotAccount | null };

function accountText(data: JsonMap, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" akun hotspot bukan teks.`);
  return value;
}

/**
 * Only "is_account_active" exactly true means an account (the text "true" or 1 do not); its "data"
 * must then be an object with texts, where given, for "name" and "password".
 */
export function readHotspotInfo(answer: unknown): HotspotInfo {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban info akun hotspot bukan objek.');
  if (answer.is_account_active !== true) return { account: null };
  const data = answer.data;
  if (!isJsonMap(data)) throw new ReadError('Data akun hotspot bukan objek.');
  return { account: { name: accountText(data, 'name'), password: accountText(data, 'password') } };
}

/** What the server says after making an account: its message, or null where it gave none. */
export type AccountCreation = { message: string | null };

export function readAccountCreation(answer: unknown): AccountCreation {
  if (!isJsonMap(answer)) throw new ReadError('Jawaban pembuatan akun bukan objek.');
  const message = answer.message ?? null;
  if (message !== null && typeof message !== 'string') {
    throw new ReadError('Pesan pembuatan akun bukan teks.');
  }
  return { message };
}
