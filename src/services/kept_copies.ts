import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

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
 * buster, so a copy of another user, or of an older app, is dropped before anything is restored.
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
      const persister = this.persisterFor(scope);
      const buster = this.busterFor(scope);
      try {
        await persistQueryClientRestore({
          queryClient: this.queryClient,
          persister,
          buster,
          maxAge: KEPT_MAX_AGE_MS,
        });
      } catch (error) {
        // A store that cannot be read keeps nothing from before; the session goes on.
        this.logger.log('Salinan data tersimpan tidak dapat dibuka: ' + errorText(error));
      }
      if (this.current !== scope) return;
      this.stopPersisting = persistQueryClientSubscribe({
        queryClient: this.queryClient,
        persister,
        buster,
        dehydrateOptions: { shouldDehydrateQuery: isKeptCopy },
      });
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

  private busterFor(scope: string): string {
    return JSON.stringify([KEPT_SHAPE, this.version, scope]);
  }

  /**
   * The store of one user's copies. Saves come at most once per `throttleMs`, the newest state
   * each time, and only while `scope` is the open user: a save still waiting when the user signs
   * out must not bring the copies back.
   */
  private persisterFor(scope: string): Persister {
    const prefs = this.prefs;
    const logger = this.logger;
    const isOpen = () => this.current === scope && this.stopPersisting !== null;
    let latest: PersistedClient | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const write = async () => {
      timer = null;
      let client = latest;
      latest = null;
      while (client && isOpen()) {
        const text = serializeKept(client);
        if (text === null) {
          // the oldest copy goes first until the rest fits
          client =
            removeOldestQuery({ persistedClient: client, error: new Error(), errorCount: 0 }) ??
            null;
          continue;
        }
        try {
          if (text === '') await prefs.remove(KEPT_KEY);
          else await prefs.setString(KEPT_KEY, text);
        } catch (error) {
          // A full store keeps what it had; the next answer tries again.
          logger.log('Salinan data tidak dapat disimpan: ' + errorText(error));
        }
        return;
      }
    };

    return {
      persistClient: (client) => {
        latest = client;
        if (timer !== null) return;
        timer = setTimeout(() => void write(), this.throttleMs);
        // a save to come is no reason to keep a process (a test run) alive
        (timer as { unref?: () => void }).unref?.();
      },
      restoreClient: async () => {
        const text = await prefs.getString(KEPT_KEY);
        if (!text) return undefined;
        try {
          return deserializeKept(text);
        } catch (error) {
          logger.log('Salinan data tersimpan tidak terbaca: ' + errorText(error));
          // Without its stamp the copies are removed, and nothing is restored.
          return UNREADABLE;
        }
      },
      removeClient: () => prefs.remove(KEPT_KEY),
    };
  }
}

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

/**
 * Only what a copy needs: its key, its data and when that data came. A query whose data cannot
 * be written (it holds something that is not a record) is left out, not the whole store. Empty
 * when nothing is kept; null when the copies do not fit in `KEPT_MAX_CHARS`.
 */
function serializeKept(client: PersistedClient): string | null {
  const queries = client.clientState.queries.flatMap((query) => {
    try {
      return [
        {
          queryKey: query.queryKey,
          queryHash: query.queryHash,
          meta: query.meta,
          data: encodeKept(query.state.data),
          dataUpdatedAt: query.state.dataUpdatedAt,
        },
      ];
    } catch {
      return [];
    }
  });
  if (queries.length === 0) return '';
  const text = JSON.stringify({ timestamp: client.timestamp, buster: client.buster, queries });
  return text.length > KEPT_MAX_CHARS ? null : text;
}

type StoredQuery = {
  queryKey: QueryKey;
  queryHash: string;
  meta?: Record<string, unknown>;
  data: unknown;
  dataUpdatedAt: number;
};

const UNREADABLE: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { mutations: [], queries: [] },
};

/**
 * Reads the stored copies back; text that does not read, or a copy whose records do not, throws.
 * Copies past their age are left out.
 */
function deserializeKept(text: string): PersistedClient {
  const stored = JSON.parse(text) as {
    timestamp?: unknown;
    buster?: unknown;
    queries?: unknown;
  };
  if (typeof stored.timestamp !== 'number' || typeof stored.buster !== 'string') {
    throw new Error('kept copies without their stamp');
  }
  if (!Array.isArray(stored.queries)) throw new Error('kept copies without a list');
  const now = Date.now();
  const queries = (stored.queries as StoredQuery[])
    .filter((query) => now - query.dataUpdatedAt <= KEPT_MAX_AGE_MS)
    .map((query) => ({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      meta: query.meta,
      dehydratedAt: stored.timestamp as number,
      state: {
        data: decodeKept(query.data),
        dataUpdateCount: 1,
        dataUpdatedAt: query.dataUpdatedAt,
        error: null,
        errorUpdateCount: 0,
        errorUpdatedAt: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success' as const,
        fetchStatus: 'idle' as const,
      },
    }));
  return {
    timestamp: stored.timestamp,
    buster: stored.buster,
    clientState: { mutations: [], queries },
  };
}
