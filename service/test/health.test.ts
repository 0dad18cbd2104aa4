import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Fastify from 'fastify';
import { openDatabase } from '../src/db/database.ts';
import type { SessionStore } from '../src/db/session_store.ts';
import { createSqliteSessionStore } from '../src/db/sqlite_session_store.ts';
import { healthRoutes } from '../src/routes/health.ts';

/** A real store whose database can be made to hang or fail, as a lost database server does. */
function storeThatCanStopAnswering(t: { after(fn: () => void): void }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-health-'));
  const real = createSqliteSessionStore(openDatabase(path.join(dir, 'quentor.sqlite')), {
    sessionTtlMs: 3_600_000,
    resultTtlMs: 3_600_000,
  });
  t.after(() => {
    void real.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const state = { database: 'answers' as 'answers' | 'hangs' | 'refuses' };
  const store: SessionStore = {
    ...real,
    ping: () => {
      if (state.database === 'hangs') return new Promise(() => {});
      if (state.database === 'refuses') return Promise.reject(new Error('connection refused'));
      return real.ping();
    },
  };
  return { store, state };
}

test('/readyz is 503 while the database hangs or refuses, ready again after; /healthz stays up', async (t) => {
  const { store, state } = storeThatCanStopAnswering(t);
  const app = Fastify();
  app.decorate('connections', { draining: false } as never);
  await app.register(healthRoutes, { store, now: Date.now });
  t.after(() => app.close());
  const ask = async (url: string) => {
    const answer = await app.inject({ url });
    return [answer.statusCode, answer.json()];
  };
  // Until the next look at the database, readiness answers from the last one.
  const settle = async (expected: number) => {
    let answer = await ask('/readyz');
    for (let i = 0; i < 60 && answer[0] !== expected; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      answer = await ask('/readyz');
    }
    return answer;
  };

  assert.deepEqual(await ask('/readyz'), [200, { ok: true }]);
  for (const trouble of ['hangs', 'refuses'] as const) {
    state.database = trouble;
    assert.deepEqual(
      await settle(503),
      [503, { ok: false, error: 'database_unavailable' }],
      trouble,
    );
    assert.deepEqual(await ask('/healthz'), [200, { ok: true }], trouble);
    state.database = 'answers';
    assert.deepEqual(await settle(200), [200, { ok: true }], trouble);
  }
});

test('the SQLite store answers a ping while open and throws once closed', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-ping-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const store = createSqliteSessionStore(openDatabase(path.join(dir, 'quentor.sqlite')), {
    sessionTtlMs: 3_600_000,
    resultTtlMs: 3_600_000,
  });
  await store.ping();
  await store.close();
  await assert.rejects(store.ping());
});
