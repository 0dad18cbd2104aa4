import { clientOf, localServiceForThisFile, sessionStarted } from './testing/client_fixture';
import { json } from './testing/local_service';

const service = localServiceForThisFile();
const RESULT = { main_deduction: 'Ви спостерігач.' };
const KEY = 'AIzaSyExampleKey';

describe('the reason beside a failed result', () => {
  test.each<[string, () => ReturnType<typeof json> | { status: number; body: string }, unknown]>([
    [
      'a key Gemini refused',
      () => json({ success: false, error: 'gemini_key_rejected' }, { status: 502 }),
      'gemini_key_rejected',
    ],
    [
      'a refused answer',
      () => json({ success: false, error: 'invalid_answer' }, { status: 400 }),
      'invalid_answer',
    ],
    ['an unreadable error answer', () => ({ status: 500, body: '<html>' }), null],
  ])('%s', async (_case, answer, error) => {
    const { api } = clientOf(service);
    service.answerWith(answer());
    expect(await api.startSession('character', 3)).toBeNull();
    expect(api.lastFailure).toEqual({ action: 'start_session', error });
    api.sessionId = 'S1';
    expect(await api.submitAnswer(0, 'так')).toBe(false);
    expect(api.lastFailure).toEqual({ action: 'submit_answer', error });
  });

  test('no answer at all has no code, and a later success clears the reason', async () => {
    const { api } = clientOf(service, { endpoint: 'http://127.0.0.1:9/quentor_api.php' });
    expect(await api.startSession('character', 3)).toBeNull();
    expect(api.lastFailure).toEqual({ action: 'start_session', error: null });
    const working = clientOf(service).api;
    service.answerWith(json({ success: false, error: 'engine_failed' }, { status: 502 }));
    await working.startSession('character', 1);
    service.answerWith(json(sessionStarted('S1')));
    expect(await working.startSession('character', 1)).toHaveLength(1);
    expect(working.lastFailure).toBeNull();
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
  expect(await second.submitAnswer(0, 'так')).toBe(true);
  const last = service.received.at(-1);
  expect(last?.headers.cookie).toBe('quentor_session=t7');
  expect(JSON.parse(last?.body.toString('utf8') ?? '{}').session_id).toBe('S7');
});
