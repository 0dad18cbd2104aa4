/*
 * Checks that a deleted result is not served again from a copy kept in memory, working on the
 * session actions directly instead of over HTTP. One test runs for each kind of store and holds a
 * read open while the deletion goes through. The other joins two sets of actions to one PostgreSQL
 * database and follows a deletion from one to the other, before and after the listening connection
 * is cut.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import pg from 'pg';
import type { SessionStore } from '../src/db/session_store.ts';
import { createEngineChoice, geminiThenOffline } from '../src/deduction/engine_choice.ts';
import { ApiError } from '../src/protocol/errors.ts';
import { createLiveSessions } from '../src/sessions/live_sessions.ts';
import { createSessionActions } from '../src/sessions/session_actions.ts';
import { hashOwnerToken, newOwnerToken, newSessionId } from '../src/sessions/tokens.ts';
import { fakeEngine, sampleDeduction } from './helpers.ts';
import { waitFor } from './support/raw_connections.ts';
import { storeKinds } from './support/store_kinds.ts';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const day = 86_400_000;
const retention = { sessionTtlMs: day, resultTtlMs: 365 * day };

/** A finished result in the store, with the deletion token that takes it down. */
async function storedResult(store: SessionStore, now: number) {
  const id = newSessionId();
  const deletionToken = newOwnerToken();
  // The owner token is hashed and dropped, as these tests act only with the deletion token.
  await store.createSession({
    id,
    ownerTokenHash: hashOwnerToken(newOwnerToken()),
    category: 'character',
    questionEngine: 'offline',
    questions: [{ id: 1, text: 'Питання?', type: 'text', key: 'q1' }],
    createdAt: now,
  });
  // The store is given only the hash; the plain token goes back to the caller, who needs it to
  // delete.
  await store.saveResult(
    id,
    'offline',
    sampleDeduction('Висновок.'),
    now,
    hashOwnerToken(deletionToken),
  );
  return { id, deletionToken };
}

/** The service's actions on `store`, with what they need besides it. */
function actionsOn(store: SessionStore) {
  // The same fake stands in for both engines, so nothing here calls a real model.
  const offline = fakeEngine();
  return createSessionActions({
    store,
    engines: createEngineChoice(geminiThenOffline({ offline, gemini: () => offline })),
    now: Date.now,
    resultTtlMs: retention.resultTtlMs,
    liveSessions: createLiveSessions({ maxPerAddress: 0, sessionTtlMs: day }, Date.now),
    storage: { state: () => 'ok' },
    drawPicture: async () => Buffer.from('png'),
  });
}

/**
 * Passed to `assert.rejects`, which fails when this returns false, so a rejection for another
 * reason does not count as a deleted result.
 */
const notFound = (error: unknown) => error instanceof ApiError && error.code === 'result_not_found';

for (const kind of storeKinds()) {
  describe(`deleting a result on the ${kind.name} store`, () => {
    after(() => kind.close());

    test('a read under way when the result is deleted is not kept for later reads', async (t) => {
      const database = await kind.database();
      t.after(() => database.remove());
      const store = await database.open(retention);
      // Reads of the result wait, once they have read it, until the test lets them go.
      let gate: Promise<void> | undefined;
      const gated: SessionStore = {
        ...store,
        // The gate is awaited after the real read, so the caller receives a result that may have
        // been deleted meanwhile. While `gate` is undefined the await passes straight through.
        async findResult(id, now) {
          const found = await store.findResult(id, now);
          await gate;
          return found;
        },
      };
      const actions = actionsOn(gated);
      const { id, deletionToken } = await storedResult(store, Date.now());

      let open: () => void = () => {};
      // A promise runs its executor at once, so `open` already holds the resolver when the read
      // below starts.
      gate = new Promise((resolve) => {
        open = resolve;
      });
      // Deliberately not awaited: the read cannot finish before `open()`, which comes only after
      // the deletion is complete.
      const racing = actions.getResult({ action: 'get_result', sessionId: id });
      await actions.deleteResult({ action: 'delete_result', sessionId: id, deletionToken });
      open();
      // It began before the deletion, so it may still see the result; no later read may.
      assert.equal((await racing).sessionId, id);
      gate = undefined;
      await assert.rejects(actions.getResult({ action: 'get_result', sessionId: id }), notFound);
    });
  });
}

describe('results deleted by another instance on PostgreSQL', () => {
  // Takes the second entry, so this relies on the order in which `storeKinds()` lists the stores.
  const [, postgres] = storeKinds();
  after(() => postgres!.close());

  test('are forgotten by the instance that kept them, also after its link to the database broke', async (t) => {
    const database = await postgres!.database();
    t.after(() => database.remove());
    const [first, second] = [await database.open(retention), await database.open(retention)];
    const [here, there] = [actionsOn(first!), actionsOn(second!)];
    const heard: (string | undefined)[] = [];
    second!.watchDeletions((id) => heard.push(id));

    const a = await storedResult(first!, Date.now());
    const b = await storedResult(first!, Date.now());
    // Both results are read through the second instance first, so that it has copies to forget.
    // Without this, the rejections below would only show that the rows are gone.
    for (const { id } of [a, b]) {
      assert.equal((await there.getResult({ action: 'get_result', sessionId: id })).sessionId, id);
    }
    await here.deleteResult({
      action: 'delete_result',
      sessionId: a.id,
      deletionToken: a.deletionToken,
    });
    // The news reaches the second instance separately from the reply to the first, so reading
    // before it is heard could still meet the kept copy.
    await waitFor(() => heard.includes(a.id), 'the deletion to be heard');
    await assert.rejects(there.getResult({ action: 'get_result', sessionId: a.id }), notFound);

    // The listening connection is cut: deletions may go unheard, so nothing kept is trusted.
    const admin = new pg.Client({ connectionString: database.env.QUENTOR_DATABASE_URL });
    await admin.connect();
    t.after(() => admin.end());
    // `pg_stat_activity` shows an idle connection's last statement, which is how the listening one
    // is found. The database name keeps listeners of other databases out of it.
    await admin.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
       WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
    );
    await waitFor(() => heard.includes(undefined), 'the broken link to be told');
    // The deletion of `b` must wait for this: a notification sent while nobody listens is not
    // delivered later, and the wait for `b.id` could then run out.
    await waitFor(() => second!.hearing(), 'the link to come back');
    await here.deleteResult({
      action: 'delete_result',
      sessionId: b.id,
      deletionToken: b.deletionToken,
    });
    await waitFor(() => heard.includes(b.id), 'the next deletion to be heard');
    await assert.rejects(there.getResult({ action: 'get_result', sessionId: b.id }), notFound);
  });
});
