import pg from 'pg';
import { stepsAfter } from './migration_steps.ts';
import { postgresMigrations } from './postgres_migrations.ts';

export type PostgresPool = pg.Pool;

export interface OpenPostgresOptions {
  url: string;
  poolSize: number;
}

// BIGINT columns hold times in ms and counts: they fit a JavaScript number.
const bigintOid = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === bigintOid && format !== 'binary'
      ? Number
      : pg.types.getTypeParser(oid, format as 'text')) as pg.CustomTypesConfig['getTypeParser'],
};

// Any fixed number: instances that start together bring the schema up one at a time.
const migrationLock = 0x5155_454e;

/** A pool on the database, with its schema brought up to date. */
export async function openPostgres(options: OpenPostgresOptions): Promise<PostgresPool> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    connectionTimeoutMillis: 10_000,
  });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});
  try {
    await migrate(pool);
    return pool;
  } catch (error) {
    await pool.end();
    throw error;
  }
}

export async function postgresSchemaVersion(pool: PostgresPool): Promise<number> {
  const { rows } = await pool.query<{ version: number }>(
    `SELECT coalesce(max(version), 0) AS version FROM schema_version`,
  );
  return rows[0]!.version;
}

async function migrate(pool: PostgresPool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [migrationLock]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())',
    );
    const { rows } = await client.query<{ version: number }>(
      'SELECT coalesce(max(version), 0) AS version FROM schema_version',
    );
    for (const step of stepsAfter(rows[0]!.version, postgresMigrations)) {
      await client.query('BEGIN');
      try {
        await client.query(step.sql);
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [step.version]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [migrationLock]).catch(() => {});
    client.release();
  }
}
