import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { answerAll, fakeEngine, startService, startSession } from './helpers.ts';

test('submit_answer is limited per client address', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_RATE_ANSWER_PER_MIN: '4' },
  });
  const session = await startSession(service, 'character', 2);
  const statuses = [];
  for (let i = 0; i < 5; i++) {
    const answered = await service.post(
      {
        action: 'submit_answer',
        session_id: session.sessionId,
        question_index: i % 2,
        answer: 'a',
      },
      { cookie: session.cookie },
    );
    statuses.push(answered.status);
    if (answered.status === 429) {
      assert.deepEqual(answered.json, { success: false, error: 'rate_limited' });
    }
  }
  assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  // Reading results is not counted against answers.
  const read = await service.post({ action: 'get_result', session_id: session.sessionId });
  assert.equal(read.status, 404);
});

test('one address holds a bounded number of unfinished sessions; finishing one frees a place', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_MAX_LIVE_SESSIONS_PER_ADDRESS: '2' },
  });
  const first = await startSession(service, 'character', 1);
  await startSession(service, 'values', 1);
  const refused = await service.post({
    action: 'start_session',
    category: 'stress',
    question_count: 1,
  });
  assert.deepEqual(
    [refused.status, refused.json],
    [429, { success: false, error: 'too_many_sessions' }],
  );
  assert.equal(refused.cookie, undefined);

  await answerAll(service, first);
  const deduced = await service.post(
    { action: 'generate_deduction', session_id: first.sessionId },
    { cookie: first.cookie },
  );
  assert.equal(deduced.status, 200);
  await startSession(service, 'stress', 1);
});

test('new sessions are refused with 503 storage_full while the storage quota is reached', async (t) => {
  const cases: { name: string; env: Record<string, string>; fill: boolean }[] = [
    { name: 'free disk space', env: { QUENTOR_MIN_FREE_DISK_MB: '10000000' }, fill: false },
    { name: 'database size', env: { QUENTOR_MAX_DB_MB: '1' }, fill: true },
  ];
  for (const { name, env, fill } of cases) {
    const service = await startService(t, { engines: { offline: fakeEngine() }, env });
    if (fill) {
      const db = new Database(service.dbPath);
      db.exec('CREATE TABLE filler (b BLOB); INSERT INTO filler VALUES (zeroblob(2000000))');
      db.close();
    }
    const refused = await service.post({
      action: 'start_session',
      category: 'character',
      question_count: 1,
    });
    assert.deepEqual(
      [refused.status, refused.json],
      [503, { success: false, error: 'storage_full' }],
      name,
    );
    for (let i = 0; i < 4; i++) {
      const again = await service.post({
        action: 'start_session',
        category: 'character',
        question_count: 1,
      });
      assert.equal(again.status, 503, name);
    }
    // Said once while the quota holds, not once per refusal.
    assert.equal(service.logs().match(/storage quota reached/g)?.length, 1, name);
    // Reading what is stored goes on.
    const read = await service.post({ action: 'get_result', session_id: 'A'.repeat(22) });
    assert.equal(read.status, 404, name);
  }
});
