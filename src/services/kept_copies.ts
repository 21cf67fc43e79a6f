import { QueryClient, type Query, type QueryKey, type QueryState } from '@tanstack/query-core';

import type { PreferenceStore } from '../platform/preferences/types';
import { errorText } from '../utils/error_text';
import type { Logger } from '../utils/logger';
import { decodeKept, encodeKept } from './kept_codec';

/** The one store key that holds the kept copies of the signed-in user. */
export const KEPT_KEY = 'kept_copies';

/** A kept copy older than this is never shown. */
export const KEPT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** All copies together stay under this many characters of stored text; the oldest go first. */
export const KEPT_MAX_CHARS = 1_000_000;

/**
 * Server data of the signed-in user: one query cache, keyed by the user, the operation and its
 * arguments, and the kept copies of the reads marked `keep`, written to the app's private store
 * so that a later opening without network can still show them, with their age.
 *
 * A copy belongs to one user: it is stored with the user's scope (and the app's version) as its
 * stamp, so a copy of another user, or of an older app, is dropped before anything is restored.
 */
export class KeptCopies {
  readonly queryClient: QueryClient;
  private readonly prefs: PreferenceStore;
  private readonly logger: Logger;
  private readonly version: string;
  private readonly throttleMs: number;
  private current: string | null = null;
  private stopPersisting: (() => void) | null = null;
  /** the user being opened or closed; later calls wait for it */
  private pending: Promise<void> = Promise.resolve();

  constructor({
    prefs,
    logger,
    version,
    throttleMs = 500,
  }: {
    prefs: PreferenceStore;
    logger: Logger;
    /** the app's version: an update drops every copy, since its records may read differently */
    version: string;
    throttleMs?: number;
  }) {
    this.prefs = prefs;
    this.logger = logger;
    this.version = version;
    this.throttleMs = throttleMs;
    this.queryClient = createQueryClient();
  }

  /** The signed-in user's part of every key, or null before anyone is signed in. */
  get scope(): string | null {
    return this.current;
  }

  /**
   * Makes `scope` the signed-in user: the kept copies of this user come back into the cache,
   * those of anyone else are removed first, and what this user reads from now on is kept.
   * Opening the user already open does nothing.
   */
  open(scope: string): Promise<void> {
    return this.queue(async () => {
      if (this.current === scope) return;
      this.detach();
      this.queryClient.clear();
      this.current = scope;
      const stamp = this.stampFor(scope);
      try {
        await this.restore(stamp);
      } catch (error) {
        // A store that cannot be read keeps nothing from before; the session goes on.
        this.logger.log('Salinan data tersimpan tidak dapat dibuka: ' + errorText(error));
      }
      if (this.current !== scope) return;
      this.stopPersisting = this.persist(scope, stamp);
    });
  }

  /** Forgets the signed-in user: nothing more is kept, the cache is emptied, the copies removed. */
  close(): Promise<void> {
    return this.queue(async () => {
      this.detach();
      this.current = null;
      this.queryClient.clear();
      await this.prefs.remove(KEPT_KEY);
    });
  }

  /**
   * Forgets the signed-in user in this instance only: nothing more is kept and the cache is
   * emptied, but the stored copies stay. Another tab of the browser has signed someone in or out,
   * and the store is its business.
   */
  leave(): Promise<void> {
    return this.queue(async () => {
      this.detach();
      this.current = null;
      this.queryClient.clear();
    });
  }

  /**
   * Marks the reads of these operations stale: the places showing them load again. Resolves once
   * those loads have ended.
   */
  async invalidate(...operations: string[]): Promise<void> {
    const scope = this.current ?? '';
    await Promise.all(
      operations.map((operation) =>
        this.queryClient.invalidateQueries({ queryKey: [scope, operation] }),
      ),
    );
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const run = this.pending.then(step, step);
    this.pending = run.catch(() => undefined);
    return run;
  }

  private detach(): void {
    this.stopPersisting?.();
    this.stopPersisting = null;
  }

  private stampFor(scope: string): string {
    return JSON.stringify([KEPT_SHAPE, this.version, scope]);
  }

  /**
   * Brings this user's copies back into the cache. Copies of another stamp, copies that do not
   * read and copies past their age are removed or left out, never shown.
   */
  private async restore(stamp: string): Promise<void> {
    const text = await this.prefs.getString(KEPT_KEY);
    if (!text) return;
    let queries: StoredQuery[];
    try {
      queries = readKept(text, stamp);
    } catch (error) {
      this.logger.log('Salinan data tersimpan tidak terbaca: ' + errorText(error));
      await this.prefs.remove(KEPT_KEY);
      return;
    }
    const cache = this.queryClient.getQueryCache();
    for (const query of queries) {
      cache.build(
        this.queryClient,
        { queryKey: query.queryKey, queryHash: query.queryHash, meta: { keep: true } },
        restoredState(query),
      );
    }
  }

  /**
   * Saves the kept copies whenever the cache changes, at most once per `throttleMs`, and only
   * while `scope` is the open user: a save still waiting when the user signs out must not bring
   * the copies back. Returns the stop.
   */
  private persist(scope: string, stamp: string): () => void {
    const cache = this.queryClient.getQueryCache();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const isOpen = () => this.current === scope && this.stopPersisting === stop;
    const save = async () => {
      timer = null;
      if (!isOpen()) return;
      const text = writeKept(cache.getAll().filter(isKeptCopy), stamp);
      try {
        if (text === '') await this.prefs.remove(KEPT_KEY);
        else await this.prefs.setString(KEPT_KEY, text);
      } catch (error) {
        // A full store keeps what it had; the next answer tries again.
        this.logger.log('Salinan data tidak dapat disimpan: ' + errorText(error));
      }
    };
    const unsubscribe = cache.subscribe((event) => {
      // only a kept read changes what is stored: other loads cost no write
      if (timer !== null || !CACHE_CHANGES.has(event.type) || event.query.meta?.keep !== true) {
        return;
      }
      timer = setTimeout(() => void save(), this.throttleMs);
      // a save to come is no reason to keep a process (a test run) alive
      (timer as { unref?: () => void }).unref?.();
    });
    const stop = () => {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return stop;
  }
}

/** The cache events that change what is kept; observers coming and going change nothing. */
const CACHE_CHANGES: ReadonlySet<string> = new Set(['added', 'removed', 'updated']);

/** Bumped when what a copy holds changes shape, so that older copies are dropped, not misread. */
const KEPT_SHAPE = 1;

/**
 * No retries and no refetches the screens do not ask for: a failure is shown at once, and a
 * screen loads when it opens, on a pull and on "Coba Lagi". Requests go out whatever the
 * browser believes of the network, so a failure comes from the request itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // Kept reads stay for the session (sign-out empties the cache), so the copy written
        // to the device is not lost when no place shows it for a while.
        gcTime: Infinity,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The key of one read: the user, the operation, its arguments. */
export function serverDataKey(scope: string | null, key: readonly unknown[]): QueryKey {
  return [scope ?? '', ...key];
}

function isKeptCopy(query: Query): boolean {
  return (
    query.meta?.keep === true &&
    query.state.data !== undefined &&
    Date.now() - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS
  );
}

type StoredQuery = {
  queryKey: QueryKey;
  queryHash: string;
  data: unknown;
  dataUpdatedAt: number;
};

/**
 * Only what a copy needs: its key, its data and when that data came, newest first. A query whose
 * data cannot be written (it holds something that is not a record) is left out, not the whole
 * store; the oldest copies are left out until the rest fits in `KEPT_MAX_CHARS`. Empty when
 * nothing is kept.
 */
function writeKept(kept: Query[], stamp: string): string {
  const queries = kept
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .flatMap((query): StoredQuery[] => {
      try {
        const data = encodeKept(query.state.data);
        return [
          {
            queryKey: query.queryKey,
            queryHash: query.queryHash,
            data,
            dataUpdatedAt: query.state.dataUpdatedAt,
          },
        ];
      } catch {
        return [];
      }
    });
  while (queries.length > 0) {
    const text = JSON.stringify({ stamp, queries });
    if (text.length <= KEPT_MAX_CHARS) return text;
    queries.pop();
  }
  return '';
}

/**
 * The stored copies of `stamp`, their data read back; copies of another stamp are none. Text or
 * a record that does not read throws; copies past their age are left out.
 */
function readKept(text: string, stamp: string): StoredQuery[] {
  const stored = JSON.parse(text) as { stamp?: unknown; queries?: unknown };
  if (stored.stamp !== stamp) throw new Error('kept copies of another user or version');
  if (!Array.isArray(stored.queries)) throw new Error('kept copies without a list');
  const now = Date.now();
  return (stored.queries as StoredQuery[])
    .filter(
      (query) =>
        typeof query.dataUpdatedAt === 'number' && now - query.dataUpdatedAt <= KEPT_MAX_AGE_MS,
    )
    .map((query) => {
      if (!Array.isArray(query.queryKey) || typeof query.queryHash !== 'string') {
        throw new Error('a kept copy without its key');
      }
      return { ...query, data: decodeKept(query.data) };
    });
}

/** A restored copy reads as a query that loaded once, at the time the copy was loaded. */
function restoredState(query: StoredQuery): QueryState<unknown, unknown> {
  return {
    data: query.data,
    dataUpdateCount: 1,
    dataUpdatedAt: query.dataUpdatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}
