import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type TestContext, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, schemaVersion } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations.ts';
import { createSqliteSessionStore } from '../src/db/sqlite_session_store.ts';
import { hashOwnerToken, newOwnerToken, newSessionId } from '../src/sessions/tokens.ts';
import { fakeEngine, sampleDeduction, startService, startSession } from './helpers.ts';

const hour = 3_600_000;
const day = 24 * hour;

function tempFile(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-store-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return path.join(dir, 'store.sqlite');
}

function newSession(createdAt: number) {
  return {
    id: newSessionId(),
    ownerTokenHash: hashOwnerToken(newOwnerToken()),
    category: 'character' as const,
    questionEngine: 'offline' as const,
    questions: [
      { id: 7, text: 'Перше?', type: 'text' as const, key: 'first' },
      { id: 9, text: 'Друге?', type: 'text' as const, key: 'second' },
    ],
    createdAt,
  };
}

test('the schema is versioned, in WAL mode, FULL or NORMAL sync as asked', (t) => {
  const file = tempFile(t);
  const db = openDatabase(file);
  assert.equal(schemaVersion(db), migrations.length);
  assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
  assert.equal(db.pragma('synchronous', { simple: true }), 2);
  assert.ok((db.pragma('busy_timeout', { simple: true }) as number) > 0);
  db.close();
  const again = openDatabase(file, { synchronous: 'NORMAL' });
  assert.equal(schemaVersion(again), migrations.length);
  assert.equal(again.pragma('synchronous', { simple: true }), 1);
  again.close();

  const newer = new Database(file);
  newer.pragma(`user_version = ${migrations.length + 1}`);
  newer.close();
  assert.throws(() => openDatabase(file), /newer than this service/);
});

test('questions keep their order and answers replace earlier ones', async (t) => {
  const store = createSqliteSessionStore(openDatabase(tempFile(t)), {
    sessionTtlMs: day,
    resultTtlMs: 365 * day,
  });
  t.after(() => store.close());
  const session = newSession(1000);
  await store.createSession(session);
  assert.equal(await store.saveAnswer(session.id, 1, 'перша', 2000), true);
  assert.equal(await store.saveAnswer(session.id, 1, 'нова', 3000), true);
  const found = await store.findSession(session.id, 3000);
  assert.deepEqual(
    found?.questions.map((q) => [q.index, q.id, q.key, q.answer]),
    [
      [0, 7, 'first', null],
      [1, 9, 'second', 'нова'],
    ],
  );
  assert.equal(found?.updatedAt, 3000);
  assert.ok(found?.ownerTokenHash.equals(session.ownerTokenHash));
  assert.equal(await store.saveAnswer('AAAAAAAAAAAAAAAAAAAAAA', 0, 'x', 3000), false);
});

test('a result is stored once; later attempts leave it untouched', async (t) => {
  const store = createSqliteSessionStore(openDatabase(tempFile(t)), {
    sessionTtlMs: day,
    resultTtlMs: 365 * day,
  });
  t.after(() => store.close());
  const session = newSession(0);
  await store.createSession(session);
  assert.equal(await store.saveResult(session.id, 'gemini', sampleDeduction('перший'), 10), true);
  assert.equal(await store.saveResult(session.id, 'offline', sampleDeduction('другий'), 20), false);
  const result = await store.findResult(session.id, 30);
  assert.equal(result?.engine, 'gemini');
  assert.equal(result?.deduction.main_deduction, 'перший');
  assert.equal(await store.saveAnswer(session.id, 0, 'пізно', 40), false);
});

test('an engine name this service does not know is an error, not a guess', async (t) => {
  const file = tempFile(t);
  const store = createSqliteSessionStore(openDatabase(file), {
    sessionTtlMs: day,
    resultTtlMs: 365 * day,
  });
  t.after(() => store.close());
  const open = newSession(0);
  const done = newSession(0);
  await store.createSession(open);
  await store.createSession(done);
  await store.saveResult(done.id, 'gemini', sampleDeduction('висновок'), 10);
  // What a later version (or a hand edit) could leave in the file.
  const raw = new Database(file);
  raw.prepare("UPDATE sessions SET question_engine = 'claude' WHERE id = ?").run(open.id);
  raw.prepare("UPDATE sessions SET engine = 'Gemini' WHERE id = ?").run(done.id);
  raw.close();
  await assert.rejects(store.findSession(open.id, 20), /unknown engine/);
  await assert.rejects(store.findResult(done.id, 20), /unknown engine/);
});

test('unfinished sessions expire after their TTL, results after theirs', async (t) => {
  const store = createSqliteSessionStore(openDatabase(tempFile(t)), {
    sessionTtlMs: day,
    resultTtlMs: 30 * day,
  });
  t.after(() => store.close());
  const idle = newSession(0);
  const active = newSession(0);
  const done = newSession(0);
  for (const s of [idle, active, done]) await store.createSession(s);
  await store.saveAnswer(active.id, 0, 'ще тут', 20 * hour);
  await store.saveResult(done.id, 'offline', sampleDeduction('готово'), 2 * hour);

  const at = 25 * hour;
  assert.equal(await store.findSession(idle.id, at), undefined, 'expired before any sweep');
  assert.ok(await store.findSession(active.id, at), 'an answer keeps a session alive');
  assert.ok(await store.findResult(done.id, at));
  assert.deepEqual(await store.sweepExpired(at), { unfinished: 1, results: 0 });

  assert.equal(await store.findResult(done.id, 2 * hour + 30 * day), undefined);
  assert.deepEqual(await store.sweepExpired(2 * hour + 30 * day), { unfinished: 1, results: 1 });
});

test('the service sweeps expired sessions when it starts', async (t) => {
  let now = Date.UTC(2030, 0, 1);
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_SESSION_TTL_HOURS: '1' },
    now: () => now,
  });
  const session = await startSession(service, 'character', 1);
  now += 2 * hour;
  const late = await service.post(
    { action: 'submit_answer', session_id: session.sessionId, question_index: 0, answer: 'x' },
    { cookie: session.cookie },
  );
  assert.deepEqual([late.status, late.json], [404, { success: false, error: 'session_not_found' }]);
  await service.restart();
  await service.app.close();
  const db = new Database(service.dbPath, { readonly: true });
  t.after(() => db.close());
  assert.deepEqual(db.prepare('SELECT count(*) AS n FROM sessions').get(), { n: 0 });
  assert.deepEqual(db.prepare('SELECT count(*) AS n FROM questions').get(), { n: 0 });
});
