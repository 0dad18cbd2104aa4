import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { PoolCounts } from '../observability/metrics.ts';
import type { Settings } from '../settings.ts';
import { openDatabase } from './database.ts';
import { openPostgres } from './postgres_database.ts';
import { listenForDeletions } from './postgres_deletion_feed.ts';
import { postgresRateLimitStore } from './postgres_rate_limit_store.ts';
import { createPostgresSessionStore, type PostgresStoreEvents } from './postgres_session_store.ts';
import { createPostgresStorageQuota } from './postgres_storage_quota.ts';
import type { SessionStore } from './session_store.ts';
import { createSqliteSessionStore } from './sqlite_session_store.ts';
import { createStorageQuota, type StorageQuota } from './storage_quota.ts';

/** The database the service runs on, with what goes with it. */
export interface OpenedStore {
  store: SessionStore;
  storage: StorageQuota;
  /** Where the rate limits count, when they must be shared; in memory when absent. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

/** Where the PostgreSQL store's figures go (the metrics). */
export interface StoreObserver extends PostgresStoreEvents {
  watchPool(pool: PoolCounts): void;
}

/**
 * PostgreSQL when `QUENTOR_DATABASE_URL` is set, else the SQLite file. A database that opens
 * but cannot take writes would pass for healthy and fail every answer: a probe row is written.
 */
export async function openStore(
  settings: Settings,
  now: () => number,
  observer?: StoreObserver,
): Promise<OpenedStore> {
  const retention = { sessionTtlMs: settings.sessionTtlMs, resultTtlMs: settings.resultTtlMs };
  let opened: OpenedStore | undefined;
  try {
    if (settings.databaseUrl !== undefined) {
      const pool = await openPostgres({
        url: settings.databaseUrl,
        poolSize: settings.databasePoolSize,
      });
      observer?.watchPool(pool);
      opened = {
        store: createPostgresSessionStore(
          pool,
          retention,
          await listenForDeletions(pool),
          observer,
        ),
        storage: createPostgresStorageQuota(pool, settings),
        rateLimitStore: postgresRateLimitStore(pool, observer),
      };
    } else {
      const db = openDatabase(settings.dbPath, { synchronous: settings.sqliteSync });
      opened = {
        store: createSqliteSessionStore(db, retention),
        storage: createStorageQuota(settings.dbPath, settings),
      };
    }
    await opened.store.probeWrite(now());
    return opened;
  } catch (error) {
    await opened?.store.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${databaseName(settings)} cannot be written: ${reason}`);
  }
}

// Named without the password an address may hold.
function databaseName(settings: Settings): string {
  if (settings.databaseUrl === undefined) return `the database file ${settings.dbPath}`;
  try {
    const url = new URL(settings.databaseUrl);
    return `the database ${url.host}${url.pathname}`;
  } catch {
    return 'the database';
  }
}
