import { isJsonMap, type JsonMap } from '../models/json';
import type { SignIn } from '../models/session';
import type { PreferenceStore } from '../platform/preferences/types';
import type { KeptCopies } from './kept_copies';

/** The stored session: the bearer token and the user record it belongs to. */
export type StoredSession = { token: string; user: JsonMap };

const TOKEN = 'token';
const USER = 'user';

/**
 * Owns the stored "token" and "user" keys: sign-in writes them, the start reads them, sign-out
 * clears. The kept copies of server data follow the session: whoever it names is the user they
 * are kept for, and they go with it.
 */
export class Session {
  private readonly prefs: PreferenceStore;
  private readonly kept: KeptCopies;

  constructor(prefs: PreferenceStore, kept: KeptCopies) {
    this.prefs = prefs;
    this.kept = kept;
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
    if (!record) {
      await this.clear();
      return null;
    }
    await this.kept.open(keptScopeOf(record));
    return { token, user: record };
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
    // Before anything of the new user is shown, the copies of whoever came before are gone.
    await this.kept.open(keptScopeOf(session.user));
  }

  /** Forgets the session and everything else the app stored, kept copies first. */
  async clear(): Promise<void> {
    try {
      await this.kept.close();
    } finally {
      await this.prefs.clear();
    }
  }
}

/**
 * Whose copies these are: the user's id, or the user name where a record has none. Copies are
 * dropped whenever this changes.
 */
export function keptScopeOf(user: JsonMap): string {
  const id = user.id;
  if (typeof id === 'number' || typeof id === 'string') return `id:${id}`;
  const name = user.username;
  return typeof name === 'string' ? `user:${name}` : 'user:';
}

function parseRecord(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
