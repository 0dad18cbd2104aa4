import pg from 'pg';
import { StorageUnreachableError } from './storage_errors.ts';

/**
 * A statement run often: named, so that each connection parses and plans it once and keeps the
 * plan, and so that its figures are kept under that name.
 */
export interface Statement {
  name: string;
  text: string;
}

/** Told of every statement run through `createQueries`, for the metrics. */
export interface QueryObserver {
  queried(statement: string, seconds: number, failed: boolean): void;
}

export type RunStatement = <R extends pg.QueryResultRow>(
  statement: Statement,
  values: unknown[],
) => Promise<pg.QueryResult<R>>;

// node-postgres says so in words only when a connection fails or is cut under a query.
const connectionTrouble = /connection|not queryable|timeout exceeded|pool after calling end/i;
const socketCode = /^E[A-Z_]+$/;

/**
 * A failure the server answered keeps its SQLSTATE; a server that cannot be reached becomes a
 * `StorageUnreachableError`, which every caller answers as `storage_unavailable`.
 */
export function asStorageError(error: unknown): unknown {
  if (error instanceof pg.DatabaseError) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const unreachable =
    (typeof code === 'string' && socketCode.test(code)) ||
    (typeof message === 'string' && connectionTrouble.test(message));
  return unreachable ? new StorageUnreachableError(error) : error;
}

/** Runs named statements on the pool, timing each and telling its failures apart. */
export function createQueries(pool: pg.Pool, observer?: QueryObserver): RunStatement {
  return async <R extends pg.QueryResultRow>(statement: Statement, values: unknown[]) => {
    const started = performance.now();
    let failed = false;
    try {
      return await pool.query<R>({ name: statement.name, text: statement.text, values });
    } catch (error) {
      failed = true;
      throw asStorageError(error);
    } finally {
      observer?.queried(statement.name, (performance.now() - started) / 1000, failed);
    }
  };
}
