/*
 * Checks over HTTP that an answer competing with the analysis of its session is either used in it
 * or refused with 409. The first test fixes the order with two promises: the engine signals that
 * it has been entered, then waits until the test lets it go on. The second leaves the order open,
 * sending two answers and the analysis request together for 20 rounds, and compares each status
 * with the text of the analysis.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { answerAll, fakeEngine, startService, startSession } from './helpers.ts';
import { unlimitedRates } from './support/road_client.ts';

test('an answer sent while the analysis runs is refused with 409, never acknowledged and lost', async (t) => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let started: () => void = () => {};
  const deducing = new Promise<void>((resolve) => {
    started = resolve;
  });
  const engine = fakeEngine('offline', {
    deduce: async (input) => {
      started();
      await gate;
      return fakeEngine().deduce(input);
    },
  });
  const service = await startService(t, { engines: { offline: engine } });
  const session = await startSession(service, 'character', 2);
  await answerAll(service, session, 'перша');

  const analysis = service.post(
    { action: 'generate_deduction', session_id: session.sessionId },
    { cookie: session.cookie },
  );
  // Once the engine has been entered, the session is already claimed. Without this wait the late
  // answer could arrive before the claim and rightly be saved.
  await deducing;
  const late = await service.post(
    { action: 'submit_answer', session_id: session.sessionId, question_index: 1, answer: 'пізня' },
    { cookie: session.cookie },
  );
  assert.deepEqual(
    [late.status, late.json],
    [409, { success: false, error: 'deduction_in_progress' }],
  );
  release();
  const deduced = await analysis;
  assert.equal(deduced.status, 200);
  assert.equal(
    (deduced.json!.result as { main_deduction: string }).main_deduction,
    'offline: перша 0 | перша 1',
  );
});

test('answers sent together with the request for the analysis are either in it or refused', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: unlimitedRates,
  });
  for (let round = 0; round < 20; round++) {
    const session = await startSession(service, 'character', 2);
    // With both questions answered beforehand, the analysis can't fail with not_ready, whichever
    // request is handled first.
    await answerAll(service, session, 'стара');
    const ask = (index: number) =>
      service.post(
        {
          action: 'submit_answer',
          session_id: session.sessionId,
          question_index: index,
          answer: 'нова',
        },
        { cookie: session.cookie },
      );
    const [first, deduced, second] = await Promise.all([
      ask(0),
      service.post(
        { action: 'generate_deduction', session_id: session.sessionId },
        { cookie: session.cookie },
      ),
      ask(1),
    ]);
    assert.equal(deduced.status, 200);
    const main = (deduced.json!.result as { main_deduction: string }).main_deduction;
    const used = main.replace('offline: ', '').split(' | ');
    // Positions match question indexes: "offline: нова | стара" gives used[0] = "нова", so the
    // first answer may be 200 while the second must be 409.
    for (const [index, answer] of [first, second].entries()) {
      if (answer.status === 200)
        assert.equal(
          used[index],
          'нова',
          `round ${round}: answer ${index} acknowledged but not used`,
        );
      else assert.equal(answer.status, 409, `round ${round}: ${answer.text}`);
    }
  }
});
