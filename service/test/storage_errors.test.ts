/*
 * Checks which storage failure, if any, a failed database call is reported as. Each raw error
 * passes through asStorageError, and the code of the result goes to storageFailureOf, which gives
 * storage_full, storage_unavailable or undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';
import { asStorageError } from '../src/db/postgres_queries.ts';
import { storageFailureOf } from '../src/db/storage_errors.ts';

/**
 * The constructor takes a message, a length and a name, so the SQLSTATE code is set afterwards.
 */
function databaseError(code: string): pg.DatabaseError {
  const error = new pg.DatabaseError('failed', 0, 'error');
  error.code = code;
  return error;
}

/**
 * A plain Error with a code property, used here for SQLite and socket failures, as opposed to
 * PostgreSQL's own error class.
 */
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

test('what a failed database call answers, from SQLite, from PostgreSQL and from its socket', () => {
  // Each row is a name, the raw error and the expected failure. Two outage rows carry no code at
  // all, so only their message tells them from a bug, and rewording it would change the case.
  const cases: [string, unknown, string | undefined][] = [
    ['SQLite disk full', withCode('full', 'SQLITE_FULL'), 'storage_full'],
    ['SQLite read-only file', withCode('ro', 'SQLITE_READONLY_DBMOVED'), 'storage_unavailable'],
    ['SQLite I/O error', withCode('io', 'SQLITE_IOERR_WRITE'), 'storage_unavailable'],
    ['PostgreSQL disk full', databaseError('53100'), 'storage_full'],
    ['PostgreSQL shutting down', databaseError('57P01'), 'storage_unavailable'],
    ['PostgreSQL connection failure', databaseError('08006'), 'storage_unavailable'],
    ['PostgreSQL read-only', databaseError('25006'), 'storage_unavailable'],
    ['PostgreSQL too many connections', databaseError('53300'), 'storage_unavailable'],
    [
      'server down',
      withCode('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'),
      'storage_unavailable',
    ],
    ['connection reset', withCode('read ECONNRESET', 'ECONNRESET'), 'storage_unavailable'],
    [
      'server gone under a query',
      new Error('Connection terminated unexpectedly'),
      'storage_unavailable',
    ],
    [
      'no connection in time',
      new Error('timeout exceeded when trying to connect'),
      'storage_unavailable',
    ],
    // Failures of the statement itself are the service's own: internal errors, not outages.
    ['a unique key', databaseError('23505'), undefined],
    ['a syntax error', databaseError('42601'), undefined],
    ['a bug', new TypeError('rows[0] is undefined'), undefined],
  ];
  for (const [name, error, expected] of cases) {
    const mapped = asStorageError(error) as { code?: unknown };
    // An error such as the TypeError has no code, so the type is checked before the lookup, which
    // is given a string.
    const code = typeof mapped.code === 'string' ? mapped.code : '';
    assert.equal(storageFailureOf(code), expected, name);
  }
});
