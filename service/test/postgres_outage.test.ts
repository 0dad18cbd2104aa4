/*
 * Runs the whole service against a real PostgreSQL cluster with a fake engine, once with text the
 * database cannot hold and once with the database paused and resumed. The cluster is started once
 * and shared, while each test gets a database of its own. The outage test prepares its sessions
 * first, sends its requests during the pause, then compares the replies with the metrics and,
 * after closing the service, with the logs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { answerAll, fakeEngine, sampleDeduction, startService, startSession } from './helpers.ts';
import { type PostgresCluster, startPostgresCluster } from './support/postgres_cluster.ts';
import { parseSamples, sampleValue } from './support/prometheus_text.ts';

describe('the service on PostgreSQL, with awkward text and through an outage', () => {
  let cluster: PostgresCluster;
  before(async () => {
    cluster = await startPostgresCluster();
  });
  // If the cluster fails to start, the variable is still undefined when this hook runs; the
  // optional call keeps a second error from covering the first.
  after(() => cluster?.stop());

  // Every call creates another database, so rows never mix between tests. Pausing the cluster
  // still affects all of them, which is fine only as long as the tests run one after another.
  const onPostgres = async () => ({ QUENTOR_DATABASE_URL: await cluster.createDatabase() });

  // PostgreSQL text values cannot contain U+0000, so a character that is legal in JSON would make
  // a statement fail unless it is removed beforehand.
  test('U+0000 in answers, questions and analyses is answered 200, never 500', async (t) => {
    const engine = fakeEngine('offline', {
      drawQuestions: async ({ count }) =>
        Array.from({ length: count }, (_, i) => ({
          id: i + 1,
          text: `Питання\u0000 ${i + 1}?`,
          type: 'text' as const,
          key: `q${i + 1}`,
        })),
      // Joins the answers it was given into the analysis, so their text makes the whole trip:
      // saved, read back, analysed and saved again within the result.
      deduce: async (input) =>
        sampleDeduction(`Висновок\u0000: ${input.answers.map((a) => a.answer).join(' | ')}`),
    });
    const service = await startService(t, {
      engines: { offline: engine },
      env: await onPostgres(),
    });
    // Covers the character in the middle, at the start, and doubled at the end.
    const answers = ['до\u0000після', '\u0000на початку', 'в кінці\u0000\u0000'];
    const session = await startSession(service, 'character', answers.length);
    for (const [index, answer] of answers.entries()) {
      const saved = await service.post(
        { action: 'submit_answer', session_id: session.sessionId, question_index: index, answer },
        { cookie: session.cookie },
      );
      assert.deepEqual([saved.status, saved.json], [200, { success: true }], answer);
    }
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.equal(deduced.status, 200, deduced.text);
    // Checks what the engine received. The character is dropped and nothing takes its place: «до»
    // and «після» close up into «допісля».
    assert.deepEqual(
      engine.lastDeduceInput?.answers.map((a) => a.answer),
      ['допісля', 'на початку', 'в кінці'],
      'stored without U+0000',
    );
    const read = await service.post({ action: 'get_result', session_id: session.sessionId });
    assert.equal(read.status, 200);
    // The reply to the deduction must equal what is read later, so a reply that kept the character
    // while the stored copy lost it would fail here.
    assert.deepEqual(read.json?.result, deduced.json?.result);
  });

  test('with the database down every action answers 503 storage_unavailable, logged in few lines', async (t) => {
    const service = await startService(t, {
      engines: { offline: fakeEngine() },
      env: { ...(await onPostgres()), QUENTOR_LOG_LEVEL: 'info' },
    });
    const open = await startSession(service, 'character', 2);
    // Answers only the first of two questions, which leaves index 1 open for the submit_answer
    // sent during the outage.
    await answerAll(service, { ...open, questions: open.questions.slice(0, 1) });
    const done = await startSession(service, 'values', 1);
    await answerAll(service, done);
    const finished = await service.post(
      { action: 'generate_deduction', session_id: done.sessionId },
      { cookie: done.cookie },
    );
    // The token has to be obtained now, since no deduction can finish once the database is paused.
    const deletionToken = finished.json?.deletion_token as string;

    cluster.pause();
    let resumed = false;
    // A failed assertion during the outage would otherwise leave the cluster paused when the suite
    // tries to stop it. The flag prevents a second resume after a normal run.
    t.after(() => {
      if (!resumed) cluster.resume();
    });
    // Each name is also the action label looked up in the metrics below, so the two must stay the
    // same.
    const requests: [string, object, string?][] = [
      ['start_session', { action: 'start_session', category: 'finance', question_count: 2 }],
      [
        'submit_answer',
        { action: 'submit_answer', session_id: open.sessionId, question_index: 1, answer: 'так' },
        open.cookie,
      ],
      [
        'generate_deduction',
        { action: 'generate_deduction', session_id: open.sessionId },
        open.cookie,
      ],
      // Never read before, so not in the memory cache: it must come from the database.
      ['get_result', { action: 'get_result', session_id: done.sessionId }],
      [
        'delete_result',
        { action: 'delete_result', session_id: done.sessionId, deletion_token: deletionToken },
      ],
    ];
    const rounds = 20;
    // Twenty rounds of five requests make 100 failures. The same bodies can be repeated because
    // none of them succeeds and changes anything.
    for (let round = 0; round < rounds; round++) {
      for (const [name, body, cookie] of requests) {
        const answer = await service.post(body, { cookie });
        assert.deepEqual(
          [answer.status, answer.json],
          [503, { success: false, error: 'storage_unavailable' }],
          `${name}: ${answer.text}`,
        );
        assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
      }
    }
    const ready = await service.get('/readyz');
    assert.deepEqual(
      [ready.status, ready.json],
      [503, { ok: false, error: 'database_unavailable' }],
    );

    const samples = parseSamples(await service.app.metrics.registry.metrics());
    for (const [name] of requests) {
      assert.equal(
        sampleValue(samples, 'quentor_error_answers_total', {
          action: name,
          reason: 'storage_unavailable',
        }),
        rounds,
        name,
      );
    }
    // The rate-limited actions fail at their counter, the others at their own statement.
    for (const [statement, count] of [
      ['count-requests', 3 * rounds],
      ['find-result', rounds],
      ['find-deletion-token-hash', rounds],
      ['save-answers', 0],
    ] as const) {
      // Three actions stop at count-requests, giving 60; reading and deleting give 20 each, which
      // adds up to the 100 requests. Zero for save-answers shows that submit_answer was refused
      // before it tried to write.
      assert.equal(
        sampleValue(samples, 'quentor_db_query_errors_total', { statement }),
        count,
        statement,
      );
    }

    // Back again: the pool reconnects and a whole road works.
    cluster.resume();
    resumed = true;
    const again = await startSession(service, 'finance', 1);
    await answerAll(service, again);
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: again.sessionId },
      { cookie: again.cookie },
    );
    assert.equal(deduced.status, 200, deduced.text);
    const reread = await service.post({ action: 'get_result', session_id: done.sessionId });
    // The same session was the target of twenty refused deletions, so an unchanged result also
    // shows that none of them took effect later.
    assert.deepEqual(reread.json?.result, finished.json?.result);

    const after = parseSamples(await service.app.metrics.registry.metrics());
    const pool = (state: string) => sampleValue(after, 'quentor_db_pool_connections', { state });
    assert.ok(pool('total') >= 1 && pool('idle') <= pool('total'), 'the pool has reconnected');
    assert.equal(pool('waiting'), 0);
    assert.ok(
      sampleValue(after, 'quentor_db_query_duration_seconds_count', {
        statement: 'save-answers',
      }) >= 1,
    );

    // The logs are read only after closing, so lines written during shutdown are included in the
    // sums.
    await service.app.close();
    const lines = service
      .logs()
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    const failed = lines.filter((line) => line.reason === 'storage_unavailable');
    // Each line carries how many failures it stands for, so the counts are added up, not the
    // lines: they must come to 100.
    const total = failed.reduce((sum, line) => sum + Number(line.count), 0);
    assert.equal(total, rounds * requests.length, 'every failure is counted in the lines');
    // One line per reason and window: far fewer lines than failures, each with one stack.
    assert.ok(failed.length <= 5, `${failed.length} lines for ${total} failures`);
    for (const line of failed) {
      assert.equal(line.msg, 'requests failed');
      assert.match(String((line.err as { stack?: string }).stack), /StorageUnreachableError/);
    }
    // Beside them, only the summary of /readyz's refusals and the one line of its change.
    assert.deepEqual(
      lines
        .filter((line) => line.level === 50 && line.reason !== 'storage_unavailable')
        .map((line) => line.msg),
      ['the database does not answer', 'requests failed'],
    );
  });
});
