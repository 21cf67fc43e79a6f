import { isJsonMap, type JsonMap } from '../models/json';
import type { SignIn } from '../models/session';
import type { PreferenceStore } from '../platform/preferences/types';

/** The stored session: the bearer token and the user record it belongs to. */
export type StoredSession = { token: string; user: JsonMap };

const TOKEN = 'token';
const USER = 'user';

/** Owns the stored "token" and "user" keys: sign-in writes them, the start reads them, sign-out clears. */
export class Session {
  private readonly prefs: PreferenceStore;

  constructor(prefs: PreferenceStore) {
    this.prefs = prefs;
  }

  /** The bearer token, or null when there is none (or it cannot be read). */
  readToken(): Promise<string | null> {
    return this.prefs.getString(TOKEN);
  }

  /**
   * The stored session, or null when there is none. A user record the app cannot read is no
   * session at all: the store is emptied.
   */
  async read(): Promise<StoredSession | null> {
    const [token, user] = await Promise.all([
      this.prefs.getString(TOKEN),
      this.prefs.getString(USER),
    ]);
    if (token === null || user === null) return null;
    const record = parseRecord(user);
    if (record) return { token, user: record };
    await this.prefs.clear();
    return null;
  }

  /** Stores token and record together, or neither: a half-stored session is removed again. */
  async save(session: SignIn): Promise<void> {
    try {
      await this.prefs.setString(TOKEN, session.token);
      await this.prefs.setString(USER, JSON.stringify(session.user));
    } catch (error) {
      await Promise.allSettled([this.prefs.remove(TOKEN), this.prefs.remove(USER)]);
      throw error;
    }
  }

  /** Forgets the session and everything else the app stored. */
  clear(): Promise<void> {
    return this.prefs.clear();
  }
}

function parseRecord(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
