import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { PostgresPool } from './postgres_database.ts';
import { createQueries, type QueryObserver, type Statement } from './postgres_queries.ts';

/** The database's clock in ms: every instance counts a window by the same clock. */
export const databaseNowMs = '(extract(epoch FROM now()) * 1000)::bigint';

// A counter starts its window at the first request; a request after the window opens anew.
// Every request of an address counts on its one row: the table is UNLOGGED, so that the row's
// lock is held for the update alone and not through a wait for the disk at each commit.
const countOne: Statement = {
  name: 'count-request',
  text: `
  INSERT INTO rate_limits AS r (key, count, window_ends_at) VALUES ($1, 1, ${databaseNowMs} + $2)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN r.window_ends_at <= ${databaseNowMs} THEN 1 ELSE r.count + 1 END,
    window_ends_at = CASE WHEN r.window_ends_at <= ${databaseNowMs}
      THEN excluded.window_ends_at ELSE r.window_ends_at END
  RETURNING count, window_ends_at - ${databaseNowMs} AS ttl`,
};

/**
 * @fastify/rate-limit's store over a table, so that every instance counts the same requests.
 * Keys are kept as hashes: the table never holds a client address as such. Counts are lost if
 * the server crashes (an UNLOGGED table is emptied then): limits start afresh, nothing else.
 */
export function postgresRateLimitStore(
  pool: PostgresPool,
  observer?: QueryObserver,
): FastifyRateLimitStoreCtor {
  const run = createQueries(pool, observer);
  class PostgresRateLimitStore implements FastifyRateLimitStore {
    // The name of the limit (its `groupId`): every limit counts apart in the one table.
    private readonly limit: string;

    constructor(options: { groupId?: string }) {
      this.limit = options.groupId ?? '';
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const hashed = createHash('sha256').update(`${this.limit} ${key}`).digest('base64url');
      run<{ count: number; ttl: number }>(countOne, [hashed, timeWindow]).then(
        ({ rows }) => callback(null, { current: rows[0]!.count, ttl: Math.max(0, rows[0]!.ttl) }),
        (error: Error) => callback(error),
      );
    }

    // Called with the limit's whole options, `groupId` among them (typed as a route's).
    child(options: object): FastifyRateLimitStore {
      return new PostgresRateLimitStore(options as { groupId?: string });
    }
  }
  return PostgresRateLimitStore;
}
