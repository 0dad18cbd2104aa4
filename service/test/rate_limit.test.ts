import assert from 'node:assert/strict';
import { test } from 'node:test';
import { answerAll, fakeEngine, startService, startSession } from './helpers.ts';

test('start_session and generate_deduction are limited per client, each on its own count', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_RATE_START_PER_MIN: '3', QUENTOR_RATE_DEDUCE_PER_MIN: '2' },
  });
  const sessions = [];
  for (let i = 0; i < 3; i++) sessions.push(await startSession(service, 'character', 1));
  const limited = await service.post({
    action: 'start_session',
    category: 'character',
    question_count: 1,
  });
  assert.equal(limited.status, 429);
  assert.deepEqual(limited.json, { success: false, error: 'rate_limited' });
  assert.equal(limited.headers.get('content-type'), 'application/json; charset=utf-8');
  assert.ok(Number(limited.headers.get('retry-after')) > 0);
  assert.equal(limited.cookie, undefined);

  // Answers are not limited, and the analysis has its own allowance.
  for (const session of sessions) await answerAll(service, session);
  const statuses = [];
  for (const session of sessions) {
    const answer = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    statuses.push(answer.status);
    if (answer.status === 429)
      assert.deepEqual(answer.json, { success: false, error: 'rate_limited' });
  }
  assert.deepEqual(statuses, [200, 200, 429]);
  const read = await service.post({ action: 'get_result', session_id: sessions[0]!.sessionId });
  assert.equal(read.status, 200);
});
