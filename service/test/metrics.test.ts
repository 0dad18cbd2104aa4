import assert from 'node:assert/strict';
import { test } from 'node:test';
import { listenMetrics } from '../src/observability/metrics_server.ts';
import { answerLikeGemini, quotaReply, startFakeGemini } from './fake_gemini.ts';
import { answerAll, startService, startSession } from './helpers.ts';
import { parseSamples, sampleValue } from './support/prometheus_text.ts';

const userKey = 'AIzaUserKey-1234567890abcdef';

test('the figures of two roads on Gemini, one fallback and one refusal, as Prometheus reads them', async (t) => {
  let deductions = 0;
  const gemini = await startFakeGemini((request) => {
    const analysis = request.body?.generationConfig?.responseSchema?.type !== 'ARRAY';
    if (analysis && ++deductions === 2) return quotaReply;
    return answerLikeGemini(request);
  });
  t.after(() => gemini.close());
  const service = await startService(t, {
    env: { QUENTOR_GEMINI_BASE_URL: gemini.url, QUENTOR_RATE_START_PER_MIN: '3' },
  });
  const metrics = await listenMetrics(service.app.metrics.registry, {
    host: '127.0.0.1',
    port: 0,
  });
  t.after(() => metrics.close());

  const engines: unknown[] = [];
  for (let road = 0; road < 2; road++) {
    const session = await startSession(service, 'character', 2, { gemini_api_key: userKey });
    await answerAll(service, session);
    const analysis = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId, gemini_api_key: userKey },
      { cookie: session.cookie },
    );
    engines.push(analysis.json?.engine);
  }
  assert.deepEqual(engines, ['gemini', 'offline']);
  await startSession(service);
  const refused = await service.post({ action: 'start_session', category: 'character' });
  assert.equal(refused.status, 429);

  const scraped = await fetch(metrics.url);
  assert.equal(scraped.status, 200);
  assert.match(scraped.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
  const samples = parseSamples(await scraped.text());
  const value = (name: string, labels: Record<string, string> = {}) =>
    sampleValue(samples, name, labels);
  const api = { route: '/quentor_api.php' };

  const expected: [string, Record<string, string>, number][] = [
    ['quentor_requests_total', { ...api, action: 'start_session', status: '200' }, 3],
    ['quentor_requests_total', { ...api, action: 'start_session', status: '429' }, 1],
    ['quentor_requests_total', { ...api, action: 'submit_answer', status: '200' }, 4],
    ['quentor_requests_total', { ...api, action: 'generate_deduction', status: '200' }, 2],
    ['quentor_request_duration_seconds_count', { ...api, action: 'generate_deduction' }, 2],
    ['quentor_analyses_total', { engine: 'gemini' }, 1],
    ['quentor_analyses_total', { engine: 'offline' }, 1],
    ['quentor_question_sets_total', { engine: 'gemini' }, 2],
    ['quentor_question_sets_total', { engine: 'offline' }, 1],
    ['quentor_engine_fallbacks_total', { step: 'deduction', from: 'gemini', reason: 'quota' }, 1],
    [
      'quentor_gemini_request_duration_seconds_count',
      { step: 'questions', outcome: 'answered' },
      2,
    ],
    [
      'quentor_gemini_request_duration_seconds_count',
      { step: 'deduction', outcome: 'answered' },
      1,
    ],
    ['quentor_gemini_request_duration_seconds_count', { step: 'deduction', outcome: 'failed' }, 1],
    // The stand-in reports 100 prompt and 100 output tokens for every answer.
    ['quentor_gemini_tokens_total', { step: 'questions', kind: 'prompt' }, 200],
    ['quentor_gemini_tokens_total', { step: 'deduction', kind: 'output' }, 100],
    ['quentor_rate_limited_total', { action: 'start_session' }, 1],
  ];
  for (const [name, labels, count] of expected) {
    assert.equal(value(name, labels), count, `${name} ${JSON.stringify(labels)}`);
  }
  assert.ok(samples.some((s) => s.name === 'nodejs_eventloop_lag_p99_seconds'));
  // The slowest bucket holds every analysis; the histogram is cumulative.
  assert.equal(
    value('quentor_request_duration_seconds_bucket', {
      ...api,
      action: 'generate_deduction',
      le: '+Inf',
    }),
    2,
  );

  const fallback = service
    .logs()
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .find((line) => /falling back/.test(String(line.msg)));
  assert.deepEqual(
    [fallback?.method, fallback?.route, fallback?.action, fallback?.client],
    ['POST', '/quentor_api.php', 'generate_deduction', '127.0.0.1'],
  );

  assert.equal((await fetch(metrics.url.replace('/metrics', '/other'))).status, 404);
  assert.equal((await service.get('/metrics')).status, 404, 'not on the public port');
});

test('failed requests are counted, and logged as one line per reason with a sample of them', async (t) => {
  const service = await startService(t, { env: { QUENTOR_RATE_DEDUCE_PER_MIN: '1' } });
  const session = await startSession(service, 'character', 2);
  for (let i = 0; i < 2; i++) {
    await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
  }
  // A flood of wrong reads and deletes, as from a scanner: many requests, few lines.
  for (let i = 0; i < 40; i++) {
    await service.post({
      action: 'get_result',
      session_id: `unknown${String(i).padStart(15, '0')}`,
    });
    await service.post({
      action: 'delete_result',
      session_id: session.sessionId,
      deletion_token: 'A'.repeat(43),
    });
  }
  await service.get('/?session=unknown-session-id');
  const samples = parseSamples(await service.app.metrics.registry.metrics());
  const counted = (action: string, reason: string) =>
    sampleValue(samples, 'quentor_error_answers_total', { action, reason });
  assert.deepEqual(
    [
      counted('generate_deduction', 'not_ready'),
      counted('generate_deduction', 'rate_limited'),
      counted('get_result', 'result_not_found'),
      counted('delete_result', 'result_not_found'),
    ],
    [1, 1, 40, 40],
  );

  // The lines of a window are written when it closes, or at once when the service closes.
  await service.app.close();
  const lines = service
    .logs()
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((line) => typeof line.status === 'number');
  const shape = lines.map(({ msg, reason, count, method, route, action, status, client }) => ({
    msg,
    reason,
    count,
    method,
    route,
    action,
    status,
    client,
  }));
  const api = { msg: 'requests refused', method: 'POST', route: '/quentor_api.php' };
  assert.deepEqual(shape, [
    // Unanswered questions: the analysis is refused, then the rate limit is reached.
    {
      ...api,
      reason: 'not_ready',
      count: 1,
      action: 'generate_deduction',
      status: 409,
      client: '127.0.0.1',
    },
    {
      ...api,
      reason: 'rate_limited',
      count: 1,
      action: 'generate_deduction',
      status: 429,
      client: '127.0.0.1',
    },
    // Unknown ids and a finished session's wrong token: both are a result not found for the caller,
    // one line whatever the action (the first request's action is the sample's).
    {
      ...api,
      reason: 'result_not_found',
      count: 80,
      action: 'get_result',
      status: 404,
      client: '127.0.0.1',
    },
    {
      msg: 'requests refused',
      reason: 'http_404',
      count: 1,
      method: 'GET',
      route: '/',
      action: undefined,
      status: 404,
      client: '127.0.0.1',
    },
  ]);
  for (const line of lines) {
    assert.match(String(line.reqId), /^req-/, 'the sample names its request');
    assert.equal(typeof line.durationMs, 'number');
    assert.deepEqual(line.clients, { '127.0.0.1': line.count });
    assert.doesNotMatch(JSON.stringify(line), /unknown/, 'no URL or body with its session id');
  }
});
