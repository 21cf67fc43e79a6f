import { isJsonMap, type JsonMap } from '../models/json';
import type { SignIn } from '../models/session';
import type { PreferenceStore } from '../platform/preferences/types';
import type { KeptCopies } from './kept_copies';

/** The stored session: the bearer token and the user record it belongs to. */
export type StoredSession = { token: string; user: JsonMap };

/**
 * Why a session ended:
 * - "signed-out": the user signed out;
 * - "rejected": the server answered 401 to its token (revoked, expired);
 * - "unreadable": what is stored cannot be used (a record that does not read, a token that cannot
 *   be sent);
 * - "changed-elsewhere": another instance of the app (another tab of the browser) signed out or
 *   signed another user in. The store then holds that instance's state and is left as it is.
 */
export type SessionEndReason = 'signed-out' | 'rejected' | 'unreadable' | 'changed-elsewhere';

export type SessionEndListener = (reason: SessionEndReason) => void;

const TOKEN = 'token';
const USER = 'user';

/**
 * The session this instance of the app acts in. "unread" until it first looks at the store; then
 * the token and the user record's text it took (at the session gate, at sign-in), or none once
 * that session has ended. Only the gate and sign-in take a session that is in the store.
 */
type Held =
  { kind: 'unread' } | { kind: 'held'; token: string; user: string | null } | { kind: 'none' };

type StoredKeys = { token: string | null; user: string | null };

/**
 * A token that can go into an "Authorization" header: visible ASCII, blanks and tabs. A line break
 * or a letter outside ASCII makes the HTTP client refuse the request before it is sent, so such a
 * token is no session at all.
 */
export function isSendableToken(token: string): boolean {
  return /^[\t\x20-\x7E]+$/.test(token);
}

/**
 * Owns the stored "token" and "user" keys and the session this instance of the app acts in.
 * Sign-in writes them, the session gate reads them; every way a session ends goes through `end`.
 * The kept copies of server data follow the session: whoever it names is the user they are kept
 * for, and they go with it.
 */
export class Session {
  private readonly prefs: PreferenceStore;
  private readonly kept: KeptCopies;
  private held: Held = { kind: 'unread' };
  private ending: Promise<void> | null = null;
  private readonly listeners = new Set<SessionEndListener>();

  constructor(prefs: PreferenceStore, kept: KeptCopies) {
    this.prefs = prefs;
    this.kept = kept;
  }

  /**
   * The bearer token for a request, or null when there is none (or it cannot be read or sent).
   * A store that now holds another token than the one this instance acts with has been changed
   * by another instance: nothing more is sent, and the session ends here ("changed-elsewhere").
   */
  async readToken(): Promise<string | null> {
    const stored = await this.storedKeys();
    if (this.held.kind === 'unread') {
      if (stored.token !== null) this.held = { kind: 'held', ...stored, token: stored.token };
      return stored.token;
    }
    if (this.held.kind === 'none') return null;
    if (isHeld(this.held, stored)) return stored.token;
    await this.end('changed-elsewhere').catch(() => undefined);
    return null;
  }

  /**
   * The session gate: takes the stored session as this instance's own, or finds none. A user
   * record the app cannot read, or a token it cannot send, is no session at all: the session ends
   * ("unreadable"), which empties the store.
   */
  async open(): Promise<StoredSession | null> {
    const stored = await this.readStored();
    if (stored === 'unusable') {
      await this.end('unreadable');
      return null;
    }
    if (!stored) {
      this.held = { kind: 'none' };
      return null;
    }
    this.held = { kind: 'held', token: stored.token, user: stored.userText };
    await this.kept.open(keptScopeOf(stored.user));
    return { token: stored.token, user: stored.user };
  }

  /** The stored session of this instance, or null when it has none or the store holds another. */
  async read(): Promise<StoredSession | null> {
    const stored = await this.readStored();
    if (stored === 'unusable' || stored === null) return null;
    const token = await this.readToken();
    return token === stored.token ? { token: stored.token, user: stored.user } : null;
  }

  /**
   * Stores token and record together, or neither: a half-stored session is removed again. The
   * new session is this instance's from then on.
   */
  async save(session: SignIn): Promise<void> {
    try {
      await this.prefs.setString(TOKEN, session.token);
      await this.prefs.setString(USER, JSON.stringify(session.user));
    } catch (error) {
      this.held = { kind: 'none' };
      await Promise.allSettled([this.prefs.remove(TOKEN), this.prefs.remove(USER)]);
      throw error;
    }
    this.held = { kind: 'held', token: session.token, user: JSON.stringify(session.user) };
    // Before anything of the new user is shown, the copies of whoever came before are gone.
    await this.kept.open(keptScopeOf(session.user));
  }

  /** The server refused this token (401): the session ends, unless it is no longer this one. */
  async rejected(token: string): Promise<void> {
    if (this.held.kind !== 'held' || this.held.token !== token) return;
    await this.end('rejected');
  }

  /**
   * Looks again at the store after another instance changed it: if it no longer holds this
   * instance's token and user record, the session ends here ("changed-elsewhere"). Another tab
   * writes the two keys one after the other, so a gate that read between them took a token with
   * the record of the user before; the second change ends that too.
   */
  async recheck(): Promise<void> {
    if (this.held.kind !== 'held') return;
    if (!isHeld(this.held, await this.storedKeys())) await this.end('changed-elsewhere');
  }

  /**
   * The one way a session ends. Nothing is sent with its token from now on; the kept copies go,
   * and then the whole store is emptied (every key, not only "token" and "user"), unless the store
   * holds another instance's session by now: then the end counts as "changed-elsewhere", this
   * instance lets go of its copies and leaves the store, the other's, alone. Then the listeners
   * are told why. While one end runs, a second joins it. Rejects when the store
   * cannot be emptied, after the listeners have been told.
   */
  end(reason: SessionEndReason): Promise<void> {
    this.ending ??= this.finish(reason).finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  /** Told of every end of a session, with its reason; returns the unsubscribe. */
  onEnd(listener: SessionEndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the session here when another instance changes the stored one; returns the stop. */
  watchOtherInstances(): () => void {
    return this.prefs.onChangedElsewhere((key) => {
      if (key === null || key === TOKEN || key === USER) void this.recheck().catch(() => undefined);
    });
  }

  private async finish(reason: SessionEndReason): Promise<void> {
    const held = this.held;
    this.held = { kind: 'none' };
    let outcome = reason;
    let failure: unknown = null;
    try {
      if (reason !== 'unreadable' && (await this.storeHoldsAnother(held))) {
        outcome = 'changed-elsewhere';
      }
      if (outcome === 'changed-elsewhere') {
        await this.kept.leave();
      } else {
        try {
          await this.kept.close();
        } finally {
          await this.prefs.clear();
        }
      }
    } catch (error) {
      failure = error;
    }
    for (const listener of [...this.listeners]) listener(outcome);
    if (failure !== null) throw failure;
  }

  /** Whether the store holds a session that is not the one this instance acted in. */
  private async storeHoldsAnother(held: Held): Promise<boolean> {
    if (held.kind === 'unread') return false;
    const stored = await this.storedKeys();
    return stored.token !== null && (held.kind === 'none' || stored.token !== held.token);
  }

  /** The stored token (null when it cannot be sent) and the user record's text. */
  private async storedKeys(): Promise<StoredKeys> {
    const [token, user] = await Promise.all([
      this.prefs.getString(TOKEN),
      this.prefs.getString(USER),
    ]);
    return { token: token !== null && isSendableToken(token) ? token : null, user };
  }

  private async readStored(): Promise<(StoredSession & { userText: string }) | null | 'unusable'> {
    const [token, user] = await Promise.all([
      this.prefs.getString(TOKEN),
      this.prefs.getString(USER),
    ]);
    if (token === null || user === null) return null;
    const record = parseRecord(user);
    if (!record || !isSendableToken(token)) return 'unusable';
    return { token, user: record, userText: user };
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

function isHeld(held: Held & { kind: 'held' }, stored: StoredKeys): boolean {
  return stored.token === held.token && stored.user === held.user;
}

function parseRecord(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
