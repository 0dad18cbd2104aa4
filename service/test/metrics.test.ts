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

test('a failed request is logged once, with its method, route, action, status, time and client', async (t) => {
  const service = await startService(t, { env: { QUENTOR_RATE_DEDUCE_PER_MIN: '1' } });
  const session = await startSession(service, 'character', 2);
  for (let i = 0; i < 2; i++) {
    await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
  }
  await service.get('/?session=unknown-session-id');
  const lines = service
    .logs()
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>)
    .filter((line) => typeof line.status === 'number');
  const shape = lines.map(({ method, route, action, status, client }) => ({
    method,
    route,
    action,
    status,
    client,
  }));
  assert.deepEqual(shape, [
    // Unanswered questions: the analysis is refused, then the rate limit is reached.
    {
      method: 'POST',
      route: '/quentor_api.php',
      action: 'generate_deduction',
      status: 409,
      client: '127.0.0.1',
    },
    {
      method: 'POST',
      route: '/quentor_api.php',
      action: 'generate_deduction',
      status: 429,
      client: '127.0.0.1',
    },
    { method: 'GET', route: '/', action: undefined, status: 404, client: '127.0.0.1' },
  ]);
  // Each line names its own request: the request's logger keeps its bindings however late it
  // is first used.
  assert.equal(new Set(lines.map((line) => line.reqId)).size, lines.length);
  for (const line of lines) {
    assert.match(String(line.reqId), /^req-/);
    assert.equal(typeof line.durationMs, 'number');
    assert.doesNotMatch(JSON.stringify(line), /unknown-session-id/, 'no URL with its session id');
  }
});
