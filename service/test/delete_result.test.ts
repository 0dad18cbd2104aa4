import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { fakeEngine, finishedSession, startService, startSession } from './helpers.ts';

test('the owner deletes an analysis with its deletion token: the result and its page are gone', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  const mine = await finishedSession(service);
  const other = await finishedSession(service);
  // Read once, so that the kept copy of a recent analysis is in play too.
  assert.equal(
    (await service.post({ action: 'get_result', session_id: mine.sessionId })).status,
    200,
  );

  const deleted = await service.post({
    action: 'delete_result',
    session_id: mine.sessionId,
    deletion_token: mine.deletionToken,
  });
  assert.deepEqual([deleted.status, deleted.json], [200, { success: true }]);

  const read = await service.post({ action: 'get_result', session_id: mine.sessionId });
  assert.deepEqual([read.status, read.json], [404, { success: false, error: 'result_not_found' }]);
  assert.equal((await service.get(`/?session=${mine.sessionId}`)).status, 404);
  const again = await service.post({
    action: 'delete_result',
    session_id: mine.sessionId,
    deletion_token: mine.deletionToken,
  });
  assert.equal(again.status, 404);

  const db = new Database(service.dbPath, { readonly: true });
  t.after(() => db.close());
  const count = (sql: string) => (db.prepare(sql).get(mine.sessionId) as { n: number }).n;
  assert.equal(count('SELECT count(*) AS n FROM sessions WHERE id = ?'), 0);
  assert.equal(count('SELECT count(*) AS n FROM questions WHERE session_id = ?'), 0);
  // The token is kept only as a hash.
  const stored = db
    .prepare('SELECT deletion_token_hash AS h FROM sessions WHERE id = ?')
    .get(other.sessionId) as { h: Buffer };
  assert.equal(stored.h.length, 32);
  assert.ok(!stored.h.toString('latin1').includes(other.deletionToken));

  // The other analysis stays.
  assert.equal(
    (await service.post({ action: 'get_result', session_id: other.sessionId })).status,
    200,
  );
});

test('delete_result is refused to everyone but the holder of the deletion token', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  const mine = await finishedSession(service);
  const theirs = await finishedSession(service);
  const unfinished = await startSession(service, 'values', 1);

  const attempts: [string, Record<string, unknown>, string | undefined, number, string][] = [
    [
      'another result’s token',
      { deletion_token: theirs.deletionToken },
      undefined,
      403,
      'not_owner',
    ],
    ['a made-up token', { deletion_token: 'A'.repeat(43) }, undefined, 403, 'not_owner'],
    ['the owner cookie alone', {}, mine.cookie, 400, 'invalid_deletion_token'],
    [
      'the owner token as deletion token',
      { deletion_token: mine.cookie.split('=')[1] },
      undefined,
      403,
      'not_owner',
    ],
    [
      'a token that is not a text',
      { deletion_token: 42 },
      undefined,
      400,
      'invalid_deletion_token',
    ],
  ];
  for (const [name, extra, cookie, status, error] of attempts) {
    const answer = await service.post(
      { action: 'delete_result', session_id: mine.sessionId, ...extra },
      { cookie },
    );
    assert.deepEqual([answer.status, answer.json], [status, { success: false, error }], name);
  }
  const notFinished = await service.post({
    action: 'delete_result',
    session_id: unfinished.sessionId,
    deletion_token: mine.deletionToken,
  });
  assert.equal(notFinished.status, 404);
  assert.equal(
    (await service.post({ action: 'get_result', session_id: mine.sessionId })).status,
    200,
  );
  assert.equal((await service.get(`/?session=${mine.sessionId}`)).status, 200);
});
