import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import {
  answerText,
  FailedStep,
  playRoad,
  postAction,
  unlimitedRates,
} from './support/road_client.ts';
import { removeServiceDir, startServiceProcess } from './support/service_process.ts';

const users = 80;
// Kill once this many analyses were handed out, so that the load is well under way.
const resultsBeforeCrash = 30;

interface Acknowledged {
  cookie: string;
  user: number;
  questionCount: number;
  answers: Map<number, string>;
}

test('after SIGKILL under load, every acknowledged write survives and the file is sound', {
  // A guard against a hang, not a speed target: a busy machine may take several times longer.
  timeout: 240_000,
}, async (t) => {
  const first = await startServiceProcess({ env: unlimitedRates });
  t.after(() => removeServiceDir(first.dir));

  const sessions = new Map<string, Acknowledged>();
  const results = new Map<string, unknown>();
  let crashed: Promise<void> | undefined;
  const failedSteps: string[] = [];

  const playUntilCrash = async (user: number) => {
    for (let road = 0; crashed === undefined; road++) {
      const player = user + road * users;
      try {
        await playRoad(first.origin, player, {
          onStarted(sessionId, cookie, questionCount) {
            sessions.set(sessionId, { cookie, user: player, questionCount, answers: new Map() });
          },
          onAnswered(sessionId, index, answer) {
            sessions.get(sessionId)!.answers.set(index, answer);
          },
          onResult(sessionId, result) {
            results.set(sessionId, result);
            if (results.size >= resultsBeforeCrash && crashed === undefined) {
              crashed = first.crash();
            }
          },
        });
      } catch (error) {
        // Before the kill the service must not refuse anything; after it, requests just break.
        if (error instanceof FailedStep && crashed === undefined) failedSteps.push(error.message);
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: users }, (_, user) => playUntilCrash(user)));
  assert.deepEqual(failedSteps, []);
  assert.ok(crashed !== undefined, 'the service was killed');
  await crashed;

  const unfinished = [...sessions].filter(([id]) => !results.has(id));
  assert.ok(
    unfinished.some(([, s]) => s.answers.size > 0),
    'some sessions were half answered at the kill',
  );

  const second = await startServiceProcess({ dir: first.dir, env: unlimitedRates });
  t.after(() => second.stop());

  // The file itself, read beside the restarted service.
  const db = new Database(second.dbPath, { readonly: true });
  t.after(() => db.close());
  assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
  assert.deepEqual(db.pragma('foreign_key_check'), []);
  const sessionRow = db.prepare<[string], { finished: number }>(
    'SELECT finished_at IS NOT NULL AS finished FROM sessions WHERE id = ?',
  );
  const answerRow = db.prepare<[string, number], { answer: string }>(
    'SELECT answer FROM answers WHERE session_id = ? AND idx = ?',
  );
  for (const [id, session] of sessions) {
    const row = sessionRow.get(id);
    assert.ok(row !== undefined, `acknowledged session ${id} is gone`);
    if (results.has(id)) assert.equal(row.finished, 1, `returned result ${id} is not stored`);
    // A finished session keeps its analysis instead of its answers.
    if (row.finished === 1) continue;
    for (const [index, answer] of session.answers) {
      assert.equal(answerRow.get(id, index)?.answer, answer, `answer ${index} of ${id}`);
    }
  }

  // And through the protocol: every returned result reads back the same.
  for (const [id, result] of results) {
    const read = await postAction(second.origin, { action: 'get_result', session_id: id });
    assert.equal(read.status, 200, id);
    assert.deepEqual(read.body?.result, result);
  }
  // Giving only the answers that were never acknowledged completes every session: the analysis
  // is refused while any answer is missing, so the acknowledged ones are all still there.
  for (const [id, session] of unfinished) {
    for (let index = 0; index < session.questionCount; index++) {
      if (session.answers.has(index)) continue;
      await postAction(
        second.origin,
        {
          action: 'submit_answer',
          session_id: id,
          question_index: index,
          answer: answerText(session.user, index),
        },
        session.cookie,
      );
    }
    const deduced = await postAction(
      second.origin,
      { action: 'generate_deduction', session_id: id },
      session.cookie,
    );
    assert.deepEqual([deduced.status, deduced.body?.success], [200, true], id);
  }
});
