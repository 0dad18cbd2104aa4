/** @jest-environment node */
import { type ErrorCode, errorStatus } from '@quentor/catalogue';

import type { Failure } from './api_client';
import { clientOf, localServiceForThisFile, sessionStarted } from './testing/client_fixture';
import { type Answer, json } from './testing/local_service';

const service = localServiceForThisFile();
const RESULT = { main_deduction: 'Ви спостерігач.' };
const KEY = 'AIzaSyExampleKey';

describe('every failure arrives as its value', () => {
  // Every code the service can answer with, each at its own status, through every operation.
  test.each(Object.entries(errorStatus) as [ErrorCode, number][])(
    '%s (%i)',
    async (code, status) => {
      const { api } = clientOf(service);
      api.sessionId = 'S1';
      service.answerWith(json({ success: false, error: code }, { status }));
      const failed = { ok: false, error: code };
      expect(await api.startSession('character', 3)).toEqual(failed);
      api.sessionId = 'S1';
      expect(await api.submitAnswer(0, 'так')).toEqual(failed);
      expect(await api.generateDeduction('character')).toEqual(failed);
      expect(await api.getResult('S1')).toEqual(failed);
      expect(await api.rateResult('S1', 'hit')).toEqual(failed);
    },
  );

  test.each<[string, () => Answer, Failure]>([
    ['an unreadable error answer', () => ({ status: 500, body: '<html>' }), 'bad_response'],
    ['an unreadable 200 answer', () => ({ status: 200, body: '{"success": tru' }), 'bad_response'],
    [
      'a code this client does not know',
      () => json({ success: false, error: 'new_code' }),
      'bad_response',
    ],
    [
      'a failure that names no code',
      () => json({ success: false }, { status: 500 }),
      'bad_response',
    ],
    ['success without its member', () => json({ success: true }), 'bad_response'],
    [
      '"success" that is not JSON true',
      () => json({ success: 'true', result: {} }),
      'bad_response',
    ],
    ['no whole answer in time', () => ({ ...json(sessionStarted()), delayMs: 2_000 }), 'timeout'],
  ])('%s: %s', async (_case, answer, error) => {
    const { api } = clientOf(service, {
      timeouts: { default: 300, startSession: 300, generateDeduction: 300 },
    });
    service.answerWith(answer());
    expect(await api.startSession('character', 3)).toEqual({ ok: false, error });
    api.sessionId = 'S1';
    expect(await api.getResult('S1')).toEqual({ ok: false, error });
  });

  test('no connection at all is unreachable, for every operation', async () => {
    // Port 9 (discard) has no listener on loopback: the connection is refused.
    const { api, logs } = clientOf(service, { endpoint: 'http://127.0.0.1:9/quentor_api.php' });
    const unreachable = { ok: false, error: 'unreachable' };
    expect(await api.startSession('character', 3)).toEqual(unreachable);
    api.sessionId = 'S1';
    expect(await api.submitAnswer(0, 'так')).toEqual(unreachable);
    expect(await api.generateDeduction('character')).toEqual(unreachable);
    expect(await api.getResult('S1')).toEqual(unreachable);
    expect(await api.rateResult('S1', 'miss')).toEqual(unreachable);
    expect(logs).toHaveLength(5);
  });

  test('an analysis that cannot be remembered is a failure of the device store', async () => {
    const { api, preferences } = clientOf(service);
    api.sessionId = 'S1';
    preferences.failure = new Error('disk full');
    service.answerWith(json({ success: true, session_id: 'S1', result: RESULT }));
    expect(await api.generateDeduction('character')).toEqual({ ok: false, error: 'device_store' });
  });

  test('a later success answers its value, whatever failed before', async () => {
    const { api } = clientOf(service);
    service.answerWith(json({ success: false, error: 'engine_failed' }, { status: 502 }));
    await api.startSession('character', 1);
    service.answerWith(json(sessionStarted('S1')));
    const started = await api.startSession('character', 1);
    expect(started.ok && started.value.map((q) => q.text)).toEqual(['Q1']);
  });
});

describe('who wrote the analysis', () => {
  test('the engine of each answer is kept by session; the one with the key is remembered', async () => {
    const { api, preferences } = clientOf(service, { storedKey: KEY });
    api.sessionId = 'S1';
    service.answerWith(
      json({ success: true, session_id: 'S1', result: RESULT, engine: 'offline' }),
    );
    await api.generateDeduction('character');
    expect(api.engineOf('S1')).toBe('offline');
    expect(await api.lastEngineWithKey()).toBe('offline');
    service.answerWith(json({ success: true, session_id: 'S2', result: RESULT, engine: 'gemini' }));
    await api.getResult('S2');
    expect(api.engineOf('S2')).toBe('gemini');
    // A reading again is no new analysis with the key.
    expect(await api.lastEngineWithKey()).toBe('offline');
    // A new key has written nothing yet.
    await api.saveGeminiKey(`${KEY}2`);
    expect(await api.lastEngineWithKey()).toBeNull();
    expect(preferences.values.has('last_engine_with_key')).toBe(false);
  });

  test('an analysis asked for without a key leaves no note about the key', async () => {
    const { api } = clientOf(service);
    api.sessionId = 'S1';
    service.answerWith(
      json({ success: true, session_id: 'S1', result: RESULT, engine: 'offline' }),
    );
    await api.generateDeduction('character');
    expect(api.engineOf('S1')).toBe('offline');
    expect(await api.lastEngineWithKey()).toBeNull();
  });
});

test('a held session resumes on a new instance with its cookie', async () => {
  service.answerWith(
    json(sessionStarted('S7'), { headers: [['Set-Cookie', 'quentor_session=t7; HttpOnly']] }),
  );
  const first = clientOf(service).api;
  await first.startSession('character', 1);
  const held = first.heldSession();
  expect(held).toEqual({ sessionId: 'S7', cookie: 'quentor_session=t7' });

  const second = clientOf(service).api;
  expect(second.heldSession()).toBeNull();
  if (held !== null) second.resumeSession(held);
  service.answerWith(json({ success: true }));
  expect(await second.submitAnswer(0, 'так')).toEqual({ ok: true, value: null });
  const last = service.received.at(-1);
  expect(last?.headers.cookie).toBe('quentor_session=t7');
  expect(JSON.parse(last?.body.toString('utf8') ?? '{}').session_id).toBe('S7');
});
