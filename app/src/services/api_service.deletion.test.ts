/** @jest-environment node */
import {
  clientOf,
  deletionOf,
  encodeKeptToken,
  localServiceForThisFile,
  sessionStarted,
  valueOrNone,
} from './testing/client_fixture';
import { json, startLocalService } from './testing/local_service';

const service = localServiceForThisFile();

const RESULT = { main_deduction: 'Висновок', traits: ['t'] };
const TOKEN = 'dT0k-secret_deletion-token-0123456789abcdefghij';
const KEY = 'AIzaSyExampleKey-0123456789';

/** A client whose session `sessionId` has just been analysed, the answer carrying `extra`. */
async function analysed(
  sessionId: string,
  extra: Record<string, unknown> = {},
  storedKey?: string,
) {
  const fixture = clientOf(service, { storedKey });
  service.answerWith(json(sessionStarted(sessionId)));
  await fixture.api.startSession('character', 10);
  service.answerWith(json({ success: true, session_id: sessionId, result: RESULT, ...extra }));
  const result = await fixture.api.generateDeduction('character');
  service.received.length = 0;
  return { ...fixture, result };
}

describe('keeping the deletion token', () => {
  test('the token goes to the credential store only, beside the last session; the result is the same', async () => {
    const plain = await analysed('A');
    const withToken = await analysed('A', { deletion_token: TOKEN, engine: 'offline' });
    expect(withToken.result).toEqual(plain.result);
    expect(withToken.preferences.values).toEqual(new Map([['last_session_id', 'A']]));
    expect([...withToken.credentials.values.keys()]).toEqual(['deletion_token']);
    expect(await withToken.api.canDeleteResult('A')).toBe(true);
    expect(await withToken.api.canDeleteResult('B')).toBe(false);
    expect(await plain.api.canDeleteResult('A')).toBe(false);
  });

  test.each<[string, unknown, string, boolean]>([
    ['a new token replaces the last one', 'NEW-TOKEN', 'B', true],
    ['an answer without a token for another session drops the old one', undefined, 'B', false],
    ['an empty token counts as none', '', 'B', false],
    ['a token that is not a text counts as none', 42, 'B', false],
  ])('%s', async (_name, token, nextSession, deletable) => {
    const { api, credentials } = await analysed('A', { deletion_token: TOKEN });
    const answer = { success: true, session_id: nextSession, result: RESULT };
    service.answerWith(json(token === undefined ? answer : { ...answer, deletion_token: token }));
    valueOrNone(await api.generateDeduction('character'));
    expect(await api.canDeleteResult(nextSession)).toBe(deletable);
    expect(await api.canDeleteResult('A')).toBe(false);
    expect(credentials.values.has('deletion_token')).toBe(deletable);
  });

  test('a repeated analysis of the same session, answered without a token, keeps it', async () => {
    const { api } = await analysed('A', { deletion_token: TOKEN });
    service.answerWith(json({ success: true, session_id: 'A', result: RESULT }));
    expect(valueOrNone(await api.generateDeduction('character'))).not.toBeNull();
    expect(await api.canDeleteResult('A')).toBe(true);
  });

  test('a credential store that fails costs the delete action, not the analysis', async () => {
    const fixture = clientOf(service);
    service.answerWith(json(sessionStarted('A')));
    await fixture.api.startSession('character', 10);
    fixture.credentials.failing.add('setItem');
    fixture.credentials.failure = new Error('keystore locked');
    service.answerWith(
      json({ success: true, session_id: 'A', result: RESULT, deletion_token: TOKEN }),
    );
    expect(valueOrNone(await fixture.api.generateDeduction('character'))?.mainDeduction).toBe(
      'Висновок',
    );
    expect(fixture.preferences.values.get('last_session_id')).toBe('A');
    expect(await fixture.api.canDeleteResult('A')).toBe(false);
    expect(await fixture.api.deleteResult('A')).toEqual({ ok: false, error: 'not_owner' });
    expect(fixture.logs).toEqual([]);
  });
});

describe('deleteResult', () => {
  test('sends the kept token without the user key, then forgets the token and the resume', async () => {
    const { api, preferences, credentials, logs } = await analysed(
      'A',
      { deletion_token: TOKEN },
      KEY,
    );
    expect(deletionOf(await api.deleteResult('A'))).toBe('deleted');
    expect(service.received.map((request) => request.body.toString('utf8'))).toEqual([
      `{"action":"delete_result","session_id":"A","deletion_token":"${TOKEN}"}`,
    ]);
    expect(preferences.values.has('last_session_id')).toBe(false);
    expect(credentials.values.has('deletion_token')).toBe(false);
    expect(credentials.values.get('gemini_api_key')).toBe(KEY);
    expect(await api.canDeleteResult('A')).toBe(false);
    expect(logs).toEqual([]);
  });

  test.each<[string, { status: number; body: unknown } | 'unreadable', string, boolean]>([
    ['success', { status: 200, body: { success: true } }, 'deleted', true],
    [
      'already gone (a repeated request)',
      { status: 404, body: { success: false, error: 'result_not_found' } },
      'deleted',
      true,
    ],
    [
      'another owner',
      { status: 403, body: { success: false, error: 'not_owner' } },
      'refused',
      false,
    ],
    [
      'a token the service does not take',
      { status: 400, body: { success: false, error: 'invalid_deletion_token' } },
      'refused',
      false,
    ],
    [
      'a busy service',
      { status: 503, body: { success: false, error: 'storage_unavailable' } },
      'failed',
      false,
    ],
    ['a 200 without success', { status: 200, body: { success: 'true' } }, 'failed', false],
    ['an unreadable error answer', 'unreadable', 'failed', false],
  ])('%s: %s', async (_name, answer, outcome, forgotten) => {
    const { api, preferences, credentials } = await analysed('A', { deletion_token: TOKEN });
    service.answerWith(
      answer === 'unreadable'
        ? { status: 502, body: '<html>Bad gateway</html>' }
        : json(answer.body, { status: answer.status }),
    );
    expect(deletionOf(await api.deleteResult('A'))).toBe(outcome);
    expect(preferences.values.has('last_session_id')).toBe(!forgotten);
    expect(credentials.values.has('deletion_token')).toBe(!forgotten);
  });

  test('without a kept token for that session nothing is sent', async () => {
    const { api } = await analysed('A', { deletion_token: TOKEN });
    expect(deletionOf(await api.deleteResult('B'))).toBe('refused');
    expect(service.received).toHaveLength(0);
    expect(await api.canDeleteResult('A')).toBe(true);
  });

  test('a resume of another session stays', async () => {
    const { api, preferences } = await analysed('A', { deletion_token: TOKEN });
    preferences.values.set('last_session_id', 'LATER');
    expect(deletionOf(await api.deleteResult('A'))).toBe('deleted');
    expect(preferences.values.get('last_session_id')).toBe('LATER');
  });

  test('the page is gone even when the stores then fail; nothing is logged', async () => {
    const { api, preferences, credentials, logs } = await analysed('A', { deletion_token: TOKEN });
    preferences.failure = new Error('disk');
    credentials.failing.add('removeItem');
    credentials.failure = new Error('keystore');
    expect(deletionOf(await api.deleteResult('A'))).toBe('deleted');
    expect(logs).toEqual([]);
  });

  test('a service out of reach: failed, everything kept, the token not in the log', async () => {
    const gone = await startLocalService();
    await gone.close();
    const { api, preferences, credentials, logs } = clientOf(gone);
    preferences.values.set('last_session_id', 'A');
    credentials.values.set('deletion_token', encodeKeptToken({ sessionId: 'A', token: TOKEN }));
    expect(deletionOf(await api.deleteResult('A'))).toBe('failed');
    expect(await api.canDeleteResult('A')).toBe(true);
    expect(preferences.values.get('last_session_id')).toBe('A');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^API error: /);
    expect(logs[0]).not.toContain(TOKEN);
  });
});

describe('rateResult', () => {
  // The cookie shows the owner while the app runs; the token also after a restart (Android).
  test.each<[string, Record<string, unknown>, string, string]>([
    [
      'the analysis whose token is kept',
      { deletion_token: TOKEN },
      'A',
      `{"action":"rate_result","session_id":"A","verdict":"hit","deletion_token":"${TOKEN}"}`,
    ],
    [
      'another analysis than the kept token’s',
      { deletion_token: TOKEN },
      'B',
      '{"action":"rate_result","session_id":"B","verdict":"hit"}',
    ],
    [
      'an analysis answered without a token',
      {},
      'A',
      '{"action":"rate_result","session_id":"A","verdict":"hit"}',
    ],
  ])('%s', async (_case, extra, sessionId, body) => {
    const { api, logs } = await analysed('A', { ...extra }, KEY);
    service.answerWith(json({ success: true }, { headers: [['Set-Cookie', 'SID=owner']] }));
    expect(await api.rateResult(sessionId, 'hit')).toEqual({ ok: true, value: null });
    expect(service.received.map((request) => request.body.toString('utf8'))).toEqual([body]);
    // The verdict leaves the token and the resume where they were.
    expect(await api.canDeleteResult('A')).toBe(extra.deletion_token !== undefined);
    expect(await api.getLastSessionId()).toBe('A');
    expect(logs).toEqual([]);
  });

  test('a wrong owner or a bad verdict is the service’s code; the token stays out of the log', async () => {
    const { api, logs, credentials } = await analysed('A', { deletion_token: TOKEN });
    service.answerWith(json({ success: false, error: 'not_owner' }, { status: 403 }));
    expect(await api.rateResult('A', 'miss')).toEqual({ ok: false, error: 'not_owner' });
    service.answerWith(json({ success: false, error: 'invalid_verdict' }, { status: 400 }));
    expect(await api.rateResult('A', 'miss')).toEqual({ ok: false, error: 'invalid_verdict' });
    // Sent with the token, to nowhere: the diagnostic line must not quote it.
    const offline = clientOf(service, {
      endpoint: 'http://127.0.0.1:9/quentor_api.php',
      credentials,
    });
    expect(await offline.api.rateResult('A', 'hit')).toEqual({ ok: false, error: 'unreachable' });
    expect(offline.logs).toHaveLength(1);
    expect([...logs, ...offline.logs].join('\n')).not.toContain(TOKEN);
  });
});
