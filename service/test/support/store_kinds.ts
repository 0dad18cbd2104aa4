import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { openDatabase } from '../../src/db/database.ts';
import { openPostgres } from '../../src/db/postgres_database.ts';
import { listenForDeletions } from '../../src/db/postgres_deletion_feed.ts';
import {
  createPostgresSessionStore,
  type PostgresStoreEvents,
} from '../../src/db/postgres_session_store.ts';
import type { Retention, SessionStore } from '../../src/db/session_store.ts';
import { createSqliteSessionStore } from '../../src/db/sqlite_session_store.ts';
import { type PostgresCluster, startPostgresCluster } from './postgres_cluster.ts';

/** One database of a kind, empty, for one test. */
export interface StoreDatabase {
  /**
   * Opens a store on it; several stores on one database stand for several instances. The
   * PostgreSQL store reports its events to `events` (SQLite has none to report).
   */
  open(retention: Retention, events?: PostgresStoreEvents): Promise<SessionStore>;
  /** Runs SQL on it directly, as a hand edit or another version would; `?` for parameters. */
  exec(sql: string, ...params: unknown[]): Promise<void>;
  count(table: string): Promise<number>;
  /** Reads rows directly; `?` for parameters. */
  rows(sql: string, ...params: unknown[]): Promise<Record<string, unknown>[]>;
  /** The service's settings that point at it. */
  env: Record<string, string>;
  remove(): Promise<void>;
}

export interface StoreKind {
  name: 'sqlite' | 'postgres';
  database(): Promise<StoreDatabase>;
  /** Frees what the kind holds (the PostgreSQL server), once its tests are done. */
  close(): Promise<void>;
}

const sqlite: StoreKind = {
  name: 'sqlite',
  async database() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-store-'));
    const file = path.join(dir, 'store.sqlite');
    const opened: SessionStore[] = [];
    const raw = () => new Database(file);
    return {
      async open(retention) {
        const store = createSqliteSessionStore(openDatabase(file), retention);
        opened.push(store);
        return store;
      },
      async exec(sql, ...params) {
        const db = raw();
        db.prepare(sql).run(...params);
        db.close();
      },
      async count(table) {
        const db = raw();
        const { n } = db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number };
        db.close();
        return n;
      },
      async rows(sql, ...params) {
        const db = raw();
        const found = db.prepare(sql).all(...params) as Record<string, unknown>[];
        db.close();
        return found;
      },
      env: { QUENTOR_DB: file },
      async remove() {
        for (const store of opened) await store.close();
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  },
  async close() {},
};

function postgres(): StoreKind {
  let cluster: Promise<PostgresCluster> | undefined;
  return {
    name: 'postgres',
    async database() {
      cluster ??= startPostgresCluster();
      const url = await (await cluster).createDatabase();
      const opened: SessionStore[] = [];
      const query = async (sql: string, params: unknown[]) => {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          let n = 0;
          return await client.query(
            sql.replace(/\?/g, () => `$${++n}`),
            params,
          );
        } finally {
          await client.end();
        }
      };
      return {
        async open(retention, events) {
          const pool = await openPostgres({ url, poolSize: 4 });
          const store = createPostgresSessionStore(
            pool,
            retention,
            await listenForDeletions(pool),
            events,
          );
          opened.push(store);
          return store;
        },
        async exec(sql, ...params) {
          await query(sql, params);
        },
        async count(table) {
          const { rows } = await query(`SELECT count(*)::int AS n FROM ${table}`, []);
          return (rows[0] as { n: number }).n;
        },
        async rows(sql, ...params) {
          return (await query(sql, params)).rows;
        },
        env: { QUENTOR_DATABASE_URL: url },
        async remove() {
          for (const store of opened) await store.close().catch(() => {});
        },
      };
    },
    async close() {
      if (cluster !== undefined) (await cluster).stop();
    },
  };
}

/** Both stores, for suites that must hold on each. */
export function storeKinds(): StoreKind[] {
  return [sqlite, postgres()];
}
