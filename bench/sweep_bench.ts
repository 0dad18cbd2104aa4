import fs from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { openDatabase } from '../service/src/db/database.ts';
import { openPostgres } from '../service/src/db/postgres_database.ts';
import { listenForDeletions } from '../service/src/db/postgres_deletion_feed.ts';
import { createPostgresSessionStore } from '../service/src/db/postgres_session_store.ts';
import type { SessionStore } from '../service/src/db/session_store.ts';
import { createSqliteSessionStore } from '../service/src/db/sqlite_session_store.ts';
import { startPostgresCluster } from '../service/test/support/postgres_cluster.ts';

export interface SweepFigures {
  sessions: number;
  removed: number;
  seconds: number;
  /** The event loop's longest and 99th-percentile delay during the sweep, ms. */
  maxDelayMs: number;
  p99DelayMs: number;
}

export interface SweepResults {
  sqlite: SweepFigures;
  postgres: SweepFigures;
}

const questionsPerSession = 8;
const retention = { sessionTtlMs: 3_600_000, resultTtlMs: 365 * 86_400_000 };
// Every session was last touched at 0: all of them are long expired at this time.
const sweepAt = 10 * 86_400_000;

async function sweepWatched(store: SessionStore, sessions: number): Promise<SweepFigures> {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const started = performance.now();
  const removed = await store.sweepExpired(sweepAt);
  const seconds = (performance.now() - started) / 1000;
  delay.disable();
  return {
    sessions,
    removed: removed.unfinished + removed.results,
    seconds,
    maxDelayMs: delay.max / 1e6,
    p99DelayMs: delay.percentile(99) / 1e6,
  };
}

async function sqliteSweep(sessions: number, workDir: string): Promise<SweepFigures> {
  const file = path.join(workDir, 'sweep.sqlite');
  const db = openDatabase(file);
  const session = db.prepare(`INSERT INTO sessions
    (id, owner_token_hash, category, question_engine, created_at, updated_at)
    VALUES (?, zeroblob(32), 'character', 'offline', 0, 0)`);
  const question = db.prepare(
    `INSERT INTO questions (session_id, idx, id, text, key) VALUES (?, ?, ?, 'Питання?', 'key')`,
  );
  const answer = db.prepare(
    `INSERT INTO answers (session_id, idx, answer, updated_at) VALUES (?, ?, 'Відповідь.', 0)`,
  );
  db.transaction(() => {
    for (let n = 0; n < sessions; n++) {
      const id = `s${n}`;
      session.run(id);
      for (let i = 0; i < questionsPerSession; i++) {
        question.run(id, i, i);
        if (i < questionsPerSession / 2) answer.run(id, i);
      }
    }
  })();
  const store = createSqliteSessionStore(db, retention);
  try {
    return await sweepWatched(store, sessions);
  } finally {
    await store.close();
    fs.rmSync(file, { force: true });
  }
}

async function postgresSweep(sessions: number): Promise<SweepFigures> {
  const cluster = await startPostgresCluster({ durable: true });
  try {
    const pool = await openPostgres({ url: await cluster.createDatabase(), poolSize: 4 });
    await pool.query(
      `INSERT INTO sessions (id, owner_token_hash, category, question_engine, created_at, updated_at)
       SELECT 's' || g, '\\x00'::bytea, 'character', 'offline', 0, 0 FROM generate_series(1, $1) g`,
      [sessions],
    );
    await pool.query(
      `INSERT INTO questions (session_id, idx, id, text, key)
       SELECT 's' || g, i, i, 'Питання?', 'key'
       FROM generate_series(1, $1) g, generate_series(0, $2 - 1) i`,
      [sessions, questionsPerSession],
    );
    await pool.query(
      `INSERT INTO answers (session_id, idx, answer, updated_at)
       SELECT 's' || g, i, 'Відповідь.', 0
       FROM generate_series(1, $1) g, generate_series(0, $2 / 2 - 1) i`,
      [sessions, questionsPerSession],
    );
    await pool.query('VACUUM ANALYZE');
    const store = createPostgresSessionStore(pool, retention, await listenForDeletions(pool));
    try {
      return await sweepWatched(store, sessions);
    } finally {
      await store.close();
    }
  } finally {
    cluster.stop();
  }
}

/** A sweep of many expired sessions on each store, with the event loop's delay meanwhile. */
export async function benchSweep(sessions: number, workDir: string): Promise<SweepResults> {
  return {
    sqlite: await sqliteSweep(sessions, workDir),
    postgres: await postgresSweep(sessions),
  };
}
