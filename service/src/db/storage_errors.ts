/** What a failed database call means for the caller, when it is the database's doing. */
export type StorageFailure = 'storage_full' | 'storage_unavailable';

/**
 * The database could not be reached or dropped the connection: refused, reset, timed out, or
 * closed under the query. Thrown by the PostgreSQL store in place of the driver's own error,
 * which for these cases has no SQLSTATE to tell it by.
 */
export class StorageUnreachableError extends Error {
  readonly code = 'QUENTOR_STORAGE_UNREACHABLE';

  constructor(cause: unknown) {
    super('the database cannot be reached', { cause });
    this.name = 'StorageUnreachableError';
  }
}

// The socket errors a client meets when its server is down or gone.
const unreachableSocketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * SQLite's and PostgreSQL's codes for a disk that is full and for a database that cannot be
 * written or reached (PostgreSQL: disk full 53100; connection lost, server shutting down,
 * read-only transaction, too many connections), and the socket errors of a server that is down.
 */
export function storageFailureOf(code: string): StorageFailure | undefined {
  if (code === 'SQLITE_FULL' || code === '53100') return 'storage_full';
  if (/^SQLITE_(READONLY|IOERR|CANTOPEN)/.test(code)) return 'storage_unavailable';
  if (/^(08...|57P0[1-3]|25006|53300)$/.test(code)) return 'storage_unavailable';
  if (code === 'QUENTOR_STORAGE_UNREACHABLE' || unreachableSocketCodes.has(code)) {
    return 'storage_unavailable';
  }
  return undefined;
}
