import { createHash } from 'node:crypto';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { PostgresPool } from './postgres_database.ts';
import { createQueries, type QueryObserver, type Statement } from './postgres_queries.ts';

/** The database's clock in ms: every instance counts a window by the same clock. */
export const databaseNowMs = '(extract(epoch FROM now()) * 1000)::bigint';

// A counter starts its window at the first request; a request after the window opens anew.
// $2 requests are counted at once. The table is UNLOGGED, so that the row's lock is held for the
// update alone and not through a wait for the disk at each commit.
const countRequests: Statement = {
  name: 'count-requests',
  text: `
  INSERT INTO rate_limits AS r (key, count, window_ends_at) VALUES ($1, $2, ${databaseNowMs} + $3)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN r.window_ends_at <= ${databaseNowMs} THEN $2 ELSE r.count + $2 END,
    window_ends_at = CASE WHEN r.window_ends_at <= ${databaseNowMs}
      THEN excluded.window_ends_at ELSE r.window_ends_at END
  RETURNING count, window_ends_at - ${databaseNowMs} AS ttl`,
};

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * @fastify/rate-limit's store over a table, so that every instance counts the same requests.
 * Keys are kept as hashes: the table never holds a client address as such. Counts are lost if
 * the server crashes (an UNLOGGED table is emptied then): limits start afresh, nothing else.
 *
 * One address's requests all update one row, and waiting for its lock in turn costs more than
 * the update. So each instance sends at most one statement per key at a time: requests that
 * arrive meanwhile are counted together by the next one, each given the count it would have had
 * counted alone (the n of them after a total t: t - n + 1 … t).
 */
export function postgresRateLimitStore(
  pool: PostgresPool,
  observer?: QueryObserver,
): FastifyRateLimitStoreCtor {
  const run = createQueries(pool, observer);
  // Per key with a statement under way: the requests that wait for the next one.
  const waiting = new Map<string, Counted[]>();

  const send = (key: string, timeWindow: number, batch: Counted[]) => {
    run<{ count: number; ttl: number }>(countRequests, [key, batch.length, timeWindow])
      .then(
        ({ rows }) => {
          const { count, ttl } = rows[0]!;
          // `now()` is the transaction's start: one that waited for the row's lock starts
          // before the window it then reads, which can look a few ms longer than the window.
          const left = Math.min(timeWindow, Math.max(0, ttl));
          batch.forEach((counted, i) => {
            counted(null, { current: count - batch.length + 1 + i, ttl: left });
          });
        },
        (error: Error) => {
          for (const counted of batch) counted(error);
        },
      )
      .finally(() => {
        const next = waiting.get(key) ?? [];
        if (next.length === 0) {
          waiting.delete(key);
        } else {
          waiting.set(key, []);
          send(key, timeWindow, next);
        }
      });
  };

  class PostgresRateLimitStore implements FastifyRateLimitStore {
    // The name of the limit (its `groupId`): every limit counts apart in the one table.
    private readonly limit: string;

    constructor(options: { groupId?: string }) {
      this.limit = options.groupId ?? '';
    }

    incr(key: string, callback: Counted, timeWindow: number): void {
      const hashed = createHash('sha256').update(`${this.limit} ${key}`).digest('base64url');
      const queued = waiting.get(hashed);
      if (queued !== undefined) {
        queued.push(callback);
        return;
      }
      waiting.set(hashed, []);
      send(hashed, timeWindow, [callback]);
    }

    // Called with the limit's whole options, `groupId` among them (typed as a route's).
    child(options: object): FastifyRateLimitStore {
      return new PostgresRateLimitStore(options as { groupId?: string });
    }
  }
  return PostgresRateLimitStore;
}
