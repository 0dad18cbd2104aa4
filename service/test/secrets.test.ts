import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type TestContext, test } from 'node:test';
import { fakeEngine, startService } from './helpers.ts';

const key = 'AIzaSyD-secret-key-for-tests-0123456789';

/** A stand-in for the Gemini API that refuses every call in the chosen way. */
async function refusingGemini(t: TestContext, mode: 'overloaded' | 'bad_key') {
  const seen: IncomingMessage[] = [];
  const server = createServer((request, response) => {
    seen.push(request);
    request.resume();
    const [status, error] =
      mode === 'overloaded'
        ? [503, { code: 503, message: 'The model is overloaded.', status: 'UNAVAILABLE' }]
        : [
            400,
            {
              code: 400,
              message: `API key not valid: ${request.headers['x-goog-api-key']}`,
              status: 'INVALID_ARGUMENT',
              details: [
                { '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID' },
              ],
            },
          ];
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ error }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

function assertKeyAbsent(where: string, bytes: Buffer | string) {
  assert.ok(!bytes.includes(key), `the key shows in ${where}`);
  // Also its halves, in case something cut it.
  assert.ok(!bytes.includes(key.slice(0, 20)), `part of the key shows in ${where}`);
}

test('the key of a request appears neither in the logs nor in the database', async (t) => {
  const gemini = await refusingGemini(t, 'overloaded');
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: {
      QUENTOR_GEMINI_BASE_URL: gemini.url,
      QUENTOR_LOG_LEVEL: 'trace',
      QUENTOR_GEMINI_QUESTIONS_TIMEOUT_MS: '5000',
      QUENTOR_GEMINI_DEDUCTION_TIMEOUT_MS: '5000',
    },
  });
  const start = await service.post({
    action: 'start_session',
    category: 'character',
    question_count: 1,
    gemini_api_key: key,
  });
  assert.equal(start.status, 200);
  const sessionId = start.json?.session_id as string;
  await service.post(
    { action: 'submit_answer', session_id: sessionId, question_index: 0, answer: 'так' },
    { cookie: start.cookie },
  );
  const deduced = await service.post(
    { action: 'generate_deduction', session_id: sessionId, gemini_api_key: key },
    { cookie: start.cookie },
  );
  assert.equal(deduced.json?.engine, 'offline');
  // Gemini really was asked with the key, and the failure was logged.
  assert.ok(gemini.seen.some((r) => r.headers['x-goog-api-key'] === key));
  assert.match(service.logs(), /falling back/);

  for (const file of [service.dbPath, `${service.dbPath}-wal`]) {
    if (existsSync(file)) assertKeyAbsent(file, readFileSync(file));
  }
  await service.app.close();
  assertKeyAbsent('the database', readFileSync(service.dbPath));
  assertKeyAbsent('the logs', service.logs());
});

test('a rejected key fails the request without showing up in logs or answers', async (t) => {
  const gemini = await refusingGemini(t, 'bad_key');
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_GEMINI_BASE_URL: gemini.url, QUENTOR_LOG_LEVEL: 'trace' },
  });
  const start = await service.post({
    action: 'start_session',
    category: 'finance',
    question_count: 2,
    gemini_api_key: key,
  });
  assert.deepEqual(
    [start.status, start.json],
    [502, { success: false, error: 'gemini_key_rejected' }],
  );
  assert.ok(gemini.seen.length > 0);
  assertKeyAbsent('the answer', start.text);
  assertKeyAbsent('the logs', service.logs());
});

test('objects carrying the key are redacted by the logger itself', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  service.app.log.info({ gemini_api_key: key, body: { gemini_api_key: key } }, 'careless line');
  service.app.log.info({ req: { headers: { cookie: `quentor_session=${key}` } } }, 'headers');
  assertKeyAbsent('the logs', service.logs());
  assert.match(service.logs(), /careless line/);
});
