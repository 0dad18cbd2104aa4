import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, type TestContext, test } from 'node:test';
import type { Verdict } from '@quentor/catalogue';
import Database from 'better-sqlite3';
import { openDatabase, schemaVersion } from '../src/db/database.ts';
import { migrations } from '../src/db/migrations.ts';
import { openPostgres, postgresSchemaVersion } from '../src/db/postgres_database.ts';
import { postgresMigrations } from '../src/db/postgres_migrations.ts';
import type { Retention } from '../src/db/session_store.ts';
import { createSqliteSessionStore } from '../src/db/sqlite_session_store.ts';
import { hashOwnerToken, newOwnerToken, newSessionId } from '../src/sessions/tokens.ts';
import { fakeEngine, sampleDeduction, startService, startSession } from './helpers.ts';
import { type StoreKind, storeKinds } from './support/store_kinds.ts';

const hour = 3_600_000;
const day = 24 * hour;
const usual: Retention = { sessionTtlMs: day, resultTtlMs: 365 * day };

function newSession(createdAt: number, questionCount = 2) {
  return {
    id: newSessionId(),
    ownerTokenHash: hashOwnerToken(newOwnerToken()),
    category: 'character' as const,
    questionEngine: 'offline' as const,
    questions: [
      { id: 7, text: 'Перше?', type: 'text' as const, key: 'first' },
      { id: 9, text: 'Друге?', type: 'text' as const, key: 'second' },
      { id: 11, text: 'Третє?', type: 'text' as const, key: 'third' },
    ].slice(0, questionCount),
    createdAt,
  };
}

type TestSession = ReturnType<typeof newSession>;

/** An answer as its owner sends it, unless other token hashes are given. */
function answer(
  session: TestSession,
  index: number,
  text: string,
  now: number,
  ownerTokenHashes: Buffer[] = [session.ownerTokenHash],
) {
  return { sessionId: session.id, index, text, now, ownerTokenHashes };
}

// The same promises, kept by both stores: the service cannot tell which one it runs on.
for (const kind of storeKinds()) {
  describe(`the ${kind.name} session store`, () => {
    after(() => kind.close());
    contract(kind);
  });
}

function contract(kind: StoreKind) {
  const openStore = async (t: TestContext, retention: Retention = usual) => {
    const database = await kind.database();
    t.after(() => database.remove());
    return { database, store: await database.open(retention) };
  };

  test('questions keep their order and answers replace earlier ones', async (t) => {
    const { store } = await openStore(t);
    const session = newSession(1000);
    await store.createSession(session);
    assert.equal(await store.saveAnswer(answer(session, 1, 'перша', 2000)), 'saved');
    assert.equal(await store.saveAnswer(answer(session, 1, 'нова', 3000)), 'saved');
    const found = await store.findSession(session.id, 3000);
    assert.deepEqual(
      found?.questions.map((q) => [q.index, q.id, q.text, q.key, q.answer]),
      [
        [0, 7, 'Перше?', 'first', null],
        [1, 9, 'Друге?', 'second', 'нова'],
      ],
    );
    assert.deepEqual([found?.createdAt, found?.updatedAt], [1000, 3000]);
    assert.ok(found?.ownerTokenHash.equals(session.ownerTokenHash));
    assert.equal(await store.ownsUnfinishedSession(session.ownerTokenHash, 3000), true);
    const gone = { ...answer(session, 0, 'x', 3000), sessionId: 'AAAAAAAAAAAAAAAAAAAAAA' };
    assert.equal(await store.saveAnswer(gone), 'gone');
    assert.equal(await store.findSession('AAAAAAAAAAAAAAAAAAAAAA', 3000), undefined);
  });

  test('an answer is refused, in this order, to a stranger, after the end, past the questions', async (t) => {
    const { store } = await openStore(t);
    const open = newSession(0);
    const done = newSession(0);
    await store.createSession(open);
    await store.createSession(done);
    await store.saveResult(done.id, 'offline', sampleDeduction('готово'), 10);
    const stranger = hashOwnerToken(newOwnerToken());
    const cases: [string, ReturnType<typeof answer>, string][] = [
      ['no token', answer(open, 0, 'x', 20, []), 'not_owner'],
      ["another's token", answer(open, 0, 'x', 20, [stranger]), 'not_owner'],
      ['a stranger past the questions', answer(open, 5, 'x', 20, [stranger]), 'not_owner'],
      ['a stranger after the end', answer(done, 0, 'x', 20, [stranger]), 'not_owner'],
      ['past the questions after the end', answer(done, 5, 'x', 20), 'finished'],
      ['past the questions', answer(open, 2, 'x', 20), 'invalid_index'],
      [
        'the owner among other tokens',
        answer(open, 1, 'так', 20, [stranger, open.ownerTokenHash]),
        'saved',
      ],
    ];
    for (const [name, sent, outcome] of cases) {
      assert.equal(await store.saveAnswer(sent), outcome, name);
    }
    const found = await store.findSession(open.id, 30);
    assert.deepEqual(
      found?.questions.map((q) => q.answer),
      [null, 'так'],
      'refusals wrote nothing',
    );
    assert.equal(found?.updatedAt, 20);
  });

  test('answers sent all at once each get their own outcome; the last to a question stands', async (t) => {
    const { store } = await openStore(t);
    const open = newSession(0, 3);
    const other = newSession(0);
    const done = newSession(0);
    for (const s of [open, other, done]) await store.createSession(s);
    await store.saveResult(done.id, 'offline', sampleDeduction('готово'), 10);
    const stranger = hashOwnerToken(newOwnerToken());
    const unknown = { ...newSession(0), id: newSessionId() };
    // Sent together, so that a store that writes answers in batches gets them in one.
    const cases: [ReturnType<typeof answer>, string][] = [
      [answer(open, 0, 'перша', 20), 'saved'],
      [answer(open, 0, 'чужа', 20, [stranger]), 'not_owner'],
      [answer(open, 0, 'друга', 20), 'saved'],
      [answer(open, 1, 'з двома', 20, [stranger, open.ownerTokenHash]), 'saved'],
      [answer(open, 7, 'мимо', 20), 'invalid_index'],
      [answer(other, 1, 'інша', 20), 'saved'],
      [answer(other, 0, 'чужа', 20, [open.ownerTokenHash]), 'not_owner'],
      [answer(done, 0, 'запізно', 20), 'finished'],
      [answer(unknown, 0, 'нікому', 20), 'gone'],
      [answer(open, 0, 'третя', 20), 'saved'],
    ];
    const outcomes = await Promise.all(cases.map(([sent]) => store.saveAnswer(sent)));
    assert.deepEqual(
      outcomes,
      cases.map(([, outcome]) => outcome),
    );
    const answers = async (s: TestSession) =>
      (await store.findSession(s.id, 30))?.questions.map((q) => q.answer);
    assert.deepEqual(await answers(open), ['третя', 'з двома', null]);
    assert.deepEqual(await answers(other), [null, 'інша']);
  });

  test('a result is stored once, its answers forgotten; later attempts leave it untouched', async (t) => {
    const { database, store } = await openStore(t);
    const session = newSession(0);
    await store.createSession(session);
    await store.saveAnswer(answer(session, 0, 'відповідь', 5));
    const deletionHash = hashOwnerToken(newOwnerToken());
    const deduction = sampleDeduction('перший');
    assert.equal(await store.saveResult(session.id, 'gemini', deduction, 10, deletionHash), true);
    assert.equal(
      await store.saveResult(session.id, 'offline', sampleDeduction('другий'), 20),
      false,
    );
    const result = await store.findResult(session.id, 30);
    assert.deepEqual(result, {
      sessionId: session.id,
      category: 'character',
      engine: 'gemini',
      deduction,
      finishedAt: 10,
    });
    assert.equal(await database.count('answers'), 0);
    assert.equal(await store.saveAnswer(answer(session, 0, 'пізно', 40)), 'finished');
    assert.ok((await store.findDeletionTokenHash(session.id, 40))?.equals(deletionHash));

    assert.equal(await store.deleteResult(session.id), true);
    assert.equal(await store.deleteResult(session.id), false);
    assert.equal(await store.findResult(session.id, 50), undefined);
    assert.equal(await store.findDeletionTokenHash(session.id, 50), undefined);
  });

  test('a verdict is its owner’s, on a finished analysis; the last stands and goes with it', async (t) => {
    const { database, store } = await openStore(t, { sessionTtlMs: day, resultTtlMs: 30 * day });
    const open = newSession(0);
    const done = newSession(0);
    for (const s of [open, done]) await store.createSession(s);
    const deletionHash = hashOwnerToken(newOwnerToken());
    await store.saveResult(done.id, 'gemini', sampleDeduction('готово'), 10, deletionHash);
    const stranger = hashOwnerToken(newOwnerToken());
    const rate = (session: TestSession, verdict: Verdict, now: number, proofs: Buffer[]) =>
      store.saveVerdict({ sessionId: session.id, verdict, now, proofHashes: proofs });
    const saved = (previous: Verdict | null) => ({
      outcome: 'saved',
      previous,
      engine: 'gemini',
      category: 'character',
    });

    const cases: [string, () => Promise<unknown>, unknown][] = [
      ['no proof', () => rate(done, 'hit', 20, []), { outcome: 'not_owner' }],
      ["another's token", () => rate(done, 'hit', 20, [stranger]), { outcome: 'not_owner' }],
      [
        'a stranger on an unfinished one',
        () => rate(open, 'hit', 20, [stranger]),
        { outcome: 'not_owner' },
      ],
      [
        'the owner before the analysis',
        () => rate(open, 'hit', 20, [open.ownerTokenHash]),
        { outcome: 'unfinished' },
      ],
      ['the owner token', () => rate(done, 'hit', 20, [done.ownerTokenHash]), saved(null)],
      ['the same again', () => rate(done, 'hit', 30, [done.ownerTokenHash]), saved('hit')],
      [
        'the deletion token among others',
        () => rate(done, 'miss', 40, [stranger, deletionHash]),
        saved('hit'),
      ],
      ['the owner changes it', () => rate(done, 'partly', 50, [deletionHash]), saved('miss')],
      [
        'an unknown session',
        () =>
          store.saveVerdict({
            sessionId: 'AAAAAAAAAAAAAAAAAAAAAA',
            verdict: 'hit',
            now: 60,
            proofHashes: [done.ownerTokenHash],
          }),
        { outcome: 'gone' },
      ],
      [
        'an expired analysis',
        () => rate(done, 'hit', 10 + 30 * day, [done.ownerTokenHash]),
        { outcome: 'gone' },
      ],
    ];
    for (const [name, attempt, outcome] of cases) {
      assert.deepEqual(await attempt(), outcome, name);
    }
    // The verdict and its time are all that is kept of it.
    const kept = (id: string) =>
      database.rows(
        'SELECT verdict, CAST(verdict_at AS INTEGER) AS verdict_at FROM sessions WHERE id = ?',
        id,
      );
    assert.deepEqual(await kept(done.id), [{ verdict: 'partly', verdict_at: 50 }]);
    assert.deepEqual(await kept(open.id), [{ verdict: null, verdict_at: null }]);
    // Reading the analysis again shows nothing of it.
    assert.deepEqual(Object.keys((await store.findResult(done.id, 60))!).sort(), [
      'category',
      'deduction',
      'engine',
      'finishedAt',
      'sessionId',
    ]);

    assert.equal(await store.deleteResult(done.id), true);
    assert.deepEqual(await rate(done, 'hit', 70, [done.ownerTokenHash]), { outcome: 'gone' });
    assert.equal(await database.count('sessions'), 1);
  });

  test('a picture is kept only beside a finished result, and goes when the result goes or expires', async (t) => {
    const { database, store } = await openStore(t, { sessionTtlMs: day, resultTtlMs: day });
    const png = Buffer.from('picture bytes \u0000\u00ff', 'latin1');
    const drawn = newSession(0);
    const late = newSession(0);
    const unfinished = newSession(0);
    for (const s of [drawn, late, unfinished]) await store.createSession(s);
    await store.saveResult(drawn.id, 'offline', sampleDeduction('з картинкою'), 10, undefined, png);
    await store.saveResult(late.id, 'offline', sampleDeduction('без картинки'), 10);

    assert.deepEqual(await store.findPicture(drawn.id, 20), png);
    assert.equal(await store.findPicture(late.id, 20), undefined);
    // Drawn later; a second drawing does not replace the first.
    await store.savePicture(late.id, png);
    await store.savePicture(late.id, Buffer.from('other'));
    assert.deepEqual(await store.findPicture(late.id, 20), png);
    // Never beside an unfinished or unknown session.
    await store.savePicture(unfinished.id, png);
    await store.savePicture(newSessionId(), png);
    assert.equal(await database.count('result_pictures'), 2);

    assert.equal(await store.findPicture(drawn.id, 10 + day), undefined, 'expired with it');
    assert.equal(await store.deleteResult(late.id), true);
    assert.equal(await store.findPicture(late.id, 20), undefined);
    assert.equal(await database.count('result_pictures'), 1);
  });

  test('an engine name this service does not know is an error, not a guess', async (t) => {
    const { database, store } = await openStore(t);
    const open = newSession(0);
    const done = newSession(0);
    await store.createSession(open);
    await store.createSession(done);
    await store.saveResult(done.id, 'gemini', sampleDeduction('висновок'), 10);
    // What a later version (or a hand edit) could leave in the database.
    await database.exec("UPDATE sessions SET question_engine = 'claude' WHERE id = ?", open.id);
    await database.exec("UPDATE sessions SET engine = 'Gemini' WHERE id = ?", done.id);
    await assert.rejects(store.findSession(open.id, 20), /unknown engine/);
    await assert.rejects(store.findResult(done.id, 20), /unknown engine/);
  });

  test('unfinished sessions expire after their TTL, results after theirs', async (t) => {
    const { store } = await openStore(t, { sessionTtlMs: day, resultTtlMs: 30 * day });
    const idle = newSession(0);
    const active = newSession(0);
    const done = newSession(0);
    for (const s of [idle, active, done]) await store.createSession(s);
    await store.saveAnswer(answer(active, 0, 'ще тут', 20 * hour));
    await store.saveResult(done.id, 'offline', sampleDeduction('готово'), 2 * hour);

    const at = 25 * hour;
    assert.equal(await store.findSession(idle.id, at), undefined, 'expired before any sweep');
    assert.equal(await store.saveAnswer(answer(idle, 0, 'запізно', at)), 'gone');
    // Only an unfinished session keeps its owner's token in use; a finished one does not.
    assert.deepEqual(
      await Promise.all(
        [idle, active, done].map((s) => store.ownsUnfinishedSession(s.ownerTokenHash, at)),
      ),
      [false, true, false],
    );
    assert.ok(await store.findSession(active.id, at), 'an answer keeps a session alive');
    assert.ok(await store.findResult(done.id, at));
    assert.deepEqual(await store.sweepExpired(at), { unfinished: 1, results: 0 });

    assert.equal(await store.findResult(done.id, 2 * hour + 30 * day), undefined);
    assert.deepEqual(await store.sweepExpired(2 * hour + 30 * day), { unfinished: 1, results: 1 });
  });

  test('sweeps remove every expired session in batches, one sweeper at a time', async (t) => {
    const { database, store } = await openStore(t);
    // A second store on the same database stands for a second instance.
    const other = kind.name === 'postgres' ? await database.open(usual) : store;
    const expired = 1_234;
    const sessions = Array.from({ length: expired }, () => newSession(0, 3));
    await Promise.all(sessions.map((s) => store.createSession(s)));
    const alive = newSession(2 * day);
    await store.createSession(alive);

    const sweeps = await Promise.all([store.sweepExpired(2 * day), other.sweepExpired(2 * day)]);
    const removed = sweeps.map((s) => s.unfinished);
    assert.equal(removed[0]! + removed[1]!, expired);
    assert.ok(removed.includes(0), `both swept at once: ${removed}`);
    assert.deepEqual([await database.count('sessions'), await database.count('questions')], [1, 2]);
    assert.ok(await store.findSession(alive.id, 2 * day));
  });

  test('an analysis is claimed by one holder; answers wait, a lapsed claim is taken over', async (t) => {
    const database = await kind.database();
    t.after(() => database.remove());
    let takeovers = 0;
    const store = await database.open(usual, {
      queried() {},
      leaseTakenOver: () => takeovers++,
    });
    const session = newSession(0);
    await store.createSession(session);
    const a = { holder: 'a', leaseMs: 1000 };
    const b = { holder: 'b', leaseMs: 1000 };

    assert.equal(await store.claimDeduction(session.id, { ...a, now: 10 }), true);
    assert.equal(await store.claimDeduction(session.id, { ...b, now: 20 }), false);
    assert.equal(await store.saveAnswer(answer(session, 0, 'під час', 30)), 'deducing');
    assert.equal(await store.renewDeduction(session.id, { ...a, now: 900 }), true);
    assert.equal(await store.claimDeduction(session.id, { ...b, now: 1500 }), false, 'renewed');

    // a stops renewing (it died): after its lease b takes over, and a's renewal fails.
    assert.equal(await store.claimDeduction(session.id, { ...b, now: 1901 }), true);
    assert.equal(await store.renewDeduction(session.id, { ...a, now: 1950 }), false);
    await store.releaseDeduction(session.id, 'a');
    assert.equal(await store.saveAnswer(answer(session, 0, 'ще ні', 1960)), 'deducing');
    await store.releaseDeduction(session.id, 'b');
    assert.equal(await store.saveAnswer(answer(session, 0, 'тепер', 1970)), 'saved');

    assert.equal(await store.claimDeduction(session.id, { ...a, now: 2000 }), true);
    await store.saveResult(session.id, 'offline', sampleDeduction('готово'), 2010);
    assert.equal(await store.claimDeduction(session.id, { ...b, now: 2020 }), false, 'finished');
    assert.equal(await store.saveAnswer(answer(session, 0, 'після', 2030)), 'finished');
    // Counted for the metrics: b taking a's lapsed claim, not a claim after a release.
    assert.equal(takeovers, kind.name === 'postgres' ? 1 : 0);
  });

  test('writes sent together all land, and one that fails takes no other with it', async (t) => {
    const { store } = await openStore(t);
    const sessions = Array.from({ length: 40 }, () => newSession(0));
    const duplicate = { ...newSession(0), id: sessions[3]!.id };
    const created = await Promise.allSettled([
      ...sessions.map((s) => store.createSession(s)),
      store.createSession(duplicate),
    ]);
    assert.deepEqual(
      created.map((c) => c.status),
      [...sessions.map(() => 'fulfilled'), 'rejected'],
    );
    const answered = await Promise.all(
      sessions.flatMap((s, n) => [
        store.saveAnswer(answer(s, 0, `перша ${n}`, 10)),
        store.saveAnswer(answer(s, 1, `друга ${n}`, 10)),
      ]),
    );
    assert.ok(answered.every((a) => a === 'saved'));
    for (const [n, s] of sessions.entries()) {
      const found = await store.findSession(s.id, 20);
      assert.deepEqual(
        found?.questions.map((q) => q.answer),
        [`перша ${n}`, `друга ${n}`],
      );
      assert.ok(found?.ownerTokenHash.equals(s.ownerTokenHash), 'the duplicate changed nothing');
    }
  });

  test('ping and the write probe answer while the database does, and throw once it is closed', async (t) => {
    const { store } = await openStore(t);
    await store.ping();
    await store.probeWrite(1);
    await store.close();
    await assert.rejects(store.ping());
    await assert.rejects(store.probeWrite(2));
  });

  test('the service sweeps expired sessions when it starts', async (t) => {
    const database = await kind.database();
    t.after(() => database.remove());
    let now = Date.UTC(2030, 0, 1);
    const service = await startService(t, {
      engines: { offline: fakeEngine() },
      env: { QUENTOR_SESSION_TTL_HOURS: '1', ...database.env },
      now: () => now,
    });
    const session = await startSession(service, 'character', 1);
    now += 2 * hour;
    const late = await service.post(
      { action: 'submit_answer', session_id: session.sessionId, question_index: 0, answer: 'x' },
      { cookie: session.cookie },
    );
    assert.deepEqual(
      [late.status, late.json],
      [404, { success: false, error: 'session_not_found' }],
    );
    await service.restart();
    await service.app.close();
    assert.deepEqual([await database.count('sessions'), await database.count('questions')], [0, 0]);
  });
}

function tempFile(t: TestContext): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-store-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return path.join(dir, 'store.sqlite');
}

test('the SQLite schema is versioned, in WAL mode, FULL or NORMAL sync as asked', (t) => {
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

test('SQLite: writes that come while a commit is under way land, and so do those queued at close', {
  // A guard against writes left waiting forever, not a speed target.
  timeout: 60_000,
}, async (t) => {
  const file = tempFile(t);
  const store = createSqliteSessionStore(openDatabase(file), usual);
  const sessions = Array.from({ length: 30 }, () => newSession(0));
  await Promise.all(sessions.map((s) => store.createSession(s)));
  // One write a turn: most of them come while the writer thread commits an earlier one.
  const saved: Promise<string>[] = [];
  for (const [n, s] of sessions.entries()) {
    saved.push(store.saveAnswer(answer(s, 0, `перша ${n}`, 10)));
    await new Promise((resolve) => setImmediate(resolve));
  }
  assert.ok((await Promise.all(saved)).every((outcome) => outcome === 'saved'));
  const second = sessions.map((s, n) => store.saveAnswer(answer(s, 1, `друга ${n}`, 10)));
  await store.close();
  assert.ok((await Promise.all(second)).every((outcome) => outcome === 'saved'));

  const reopened = createSqliteSessionStore(openDatabase(file), usual);
  t.after(() => reopened.close());
  for (const [n, s] of sessions.entries()) {
    const found = await reopened.findSession(s.id, 20);
    assert.deepEqual(
      found?.questions.map((q) => q.answer),
      [`перша ${n}`, `друга ${n}`],
    );
  }
});

test('the PostgreSQL schema is versioned, brought up once by instances starting together', async (t) => {
  const [, postgres] = storeKinds();
  t.after(() => postgres!.close());
  const database = await postgres!.database();
  const url = database.env.QUENTOR_DATABASE_URL!;
  const pools = await Promise.all(
    Array.from({ length: 3 }, () => openPostgres({ url, poolSize: 2 })),
  );
  for (const pool of pools)
    assert.equal(await postgresSchemaVersion(pool), postgresMigrations.length);
  await Promise.all(pools.map((pool) => pool.end()));
  await database.exec(
    'INSERT INTO schema_version (version) VALUES (?)',
    postgresMigrations.length + 1,
  );
  await assert.rejects(openPostgres({ url, poolSize: 1 }), /newer than this service/);
});
