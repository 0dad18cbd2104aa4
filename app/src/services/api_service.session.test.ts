/** @jest-environment node */
import {
  clientOf,
  localServiceForThisFile,
  sessionStarted,
  stored,
  valueOrNone,
} from './testing/client_fixture';
import { json } from './testing/local_service';

const service = localServiceForThisFile();

const RESULT = { main_deduction: 'Висновок', traits: ['t'] };
/**
 * A function, so that each test gets a fresh error. Its message shows up again in the log lines
 * expected at the end.
 */
const storeDown = () => new Error('store unavailable');

describe('session id', () => {
  // Numbers must keep the text they had on the wire. A plain `JSON.parse` would turn 3.0 into 3
  // and round the 64-bit integer. The `undefined` case is dropped by `JSON.stringify`, which
  // leaves the member out.
  test.each<[string, unknown, string | null]>([
    ['a string', 'abc', 'abc'],
    ['the number 42', 42, '42'],
    ['a 64-bit integer', '§-12345678901234567890', '-12345678901234567890'],
    ['a real number', '§3.0', '3.0'],
    ['an empty string', '', ''],
    ['null', null, null],
    ['absent', undefined, null],
  ])('session_id given as %s', async (_name, sessionId, expected) => {
    const { api } = clientOf(service);
    // The old value shows that a successful start replaces the id even when the new one is null.
    api.sessionId = 'OLD';
    // "§" marks a number to be written into the JSON exactly as given.
    const started = { success: true, session_id: sessionId, questions: [{ text: 'Q1' }] };
    // Removes the quotes and the mark, so `"§3.0"` becomes `3.0`. Only the first match is
    // replaced, which is enough for the single marked value.
    const body = JSON.stringify(started).replace(/"§([^"]*)"/, '$1');
    service.answerWith({ headers: [['Content-Type', 'application/json']], body });
    expect(valueOrNone(await api.startSession('character', 10))).toHaveLength(1);
    expect(api.sessionId).toBe(expected);
    service.answerWith(json({ success: true }));
    // Only null means that no session is held. The empty string counts as an id, so for it the
    // answer is sent with `session_id` set to "".
    expect(stored(await api.submitAnswer(0, 'a'))).toBe(expected !== null);
    // The first request is the start itself; what remains is the submitted answer, or nothing when
    // the id was null.
    const sent = service.receivedObjects().slice(1) as { session_id: string }[];
    expect(sent.map((request) => request.session_id)).toEqual(expected === null ? [] : [expected]);
  });

  test('a failed start keeps the previous session id', async () => {
    const { api } = clientOf(service);
    service.answerWith(json(sessionStarted('A')));
    valueOrNone(await api.startSession('character', 10));
    // The answer reports success but has no questions, so `startSession` returns before it reads
    // `session_id`, and 'B' is never taken over.
    service.answerWith(json({ success: true, session_id: 'B' }));
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    expect(api.sessionId).toBe('A');
  });

  test('submitAnswer and generateDeduction without a session send nothing', async () => {
    const { api, logs } = clientOf(service);
    expect(stored(await api.submitAnswer(0, 'a'))).toBe(false);
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    service.answerWith(json(sessionStarted('A')));
    valueOrNone(await api.startSession('character', 10));
    // Clearing drops the held id, so the next call is refused just as it was before the first
    // start.
    await api.clearSession();
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    // The one request is the start; the three refused calls never reached the service.
    expect(service.received).toHaveLength(1);
    // A refusal for want of a session returns before the exchange, where the log lines are
    // written.
    expect(logs).toEqual([]);
  });
});

describe('questions', () => {
  test('each question object becomes a Question at its position', async () => {
    const { api } = clientOf(service);
    service.answerWith(
      json(sessionStarted('A', [{ id: 5, text: 'Перше?', type: 'text' }, { id: 1 }, {}])),
    );
    const questions = valueOrNone(await api.startSession('character', 10));
    // The index comes from the position in the array: the service's ids 5 and 1 are not used. A
    // missing text becomes an empty string. Spreading each question compares its own fields, which
    // shows that `id` and `type` are not kept.
    expect(questions?.map((q) => ({ ...q }))).toEqual([
      { index: 0, text: 'Перше?', answer: null },
      { index: 1, text: '', answer: null },
      { index: 2, text: '', answer: null },
    ]);
  });

  test('an empty array gives an empty list', async () => {
    const { api } = clientOf(service);
    service.answerWith(json(sessionStarted('A', [])));
    expect(valueOrNone(await api.startSession('character', 10))).toEqual([]);
  });

  // A null member is treated like an absent one. Both stop the start before the session id is
  // read, unlike the malformed lists in the next table.
  test.each<[string, string]>([
    ['questions absent', '{"success":true,"session_id":"NEW"}'],
    ['questions null', '{"success":true,"session_id":"NEW","questions":null}'],
  ])('%s: no questions, the session id is kept', async (_name, body) => {
    const { api } = clientOf(service);
    api.sessionId = 'OLD';
    service.answerWith({ headers: [['Content-Type', 'application/json']], body });
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    expect(api.sessionId).toBe('OLD');
  });

  // Here `questions` is present, so the new session id is stored before the list is examined. One
  // bad element discards the whole list: the good first question beside the id "1" is lost too.
  test.each<[string, string]>([
    ['questions not an array', '{"text":"Q"}'],
    ['an element that is not an object', '["Q"]'],
    ['an id given as the string "1"', '[{"text":"Q"},{"id":"1"}]'],
    ['an id given as 1.0', '[{"id":1.0}]'],
    ['options given as a string', '[{"options":"a"}]'],
    ['options holding a number', '[{"options":["a",2]}]'],
    ['text given as a number', '[{"text":7}]'],
  ])('%s: no questions, the session id is already replaced', async (_name, questions) => {
    const { api, logs } = clientOf(service);
    api.sessionId = 'OLD';
    // The body is written as text so that 1.0 arrives in that form; `JSON.stringify` would write
    // it as 1.
    service.answerWith({
      headers: [['Content-Type', 'application/json']],
      body: `{"success":true,"session_id":"NEW","questions":${questions}}`,
    });
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    expect(api.sessionId).toBe('NEW');
    // The body was decoded without trouble and was refused only afterwards, so there is no
    // exchange failure to log.
    expect(logs).toEqual([]);
  });

  // The accepted counterpart of the table above: optional members may be null or missing, though a
  // wrong type is refused.
  test.each([
    ['options null', '[{"text":"Q","options":null}]'],
    ['type absent', '[{"text":"Q","id":3}]'],
  ])('%s is accepted', async (_name, questions) => {
    const { api } = clientOf(service);
    service.answerWith({
      headers: [['Content-Type', 'application/json']],
      body: `{"success":true,"session_id":"A","questions":${questions}}`,
    });
    expect(valueOrNone(await api.startSession('character', 10))).toHaveLength(1);
  });
});

describe('analysis', () => {
  // Starts a session through the service, so the id is held the way it is in use. The start answer
  // stays in place until the test sets its own.
  async function inSession(sessionId = 'A') {
    const fixture = clientOf(service);
    service.answerWith(json(sessionStarted(sessionId)));
    await fixture.api.startSession('character', 10);
    return fixture;
  }

  test('another session id in the answer becomes the last session, not the held one', async () => {
    const { api, preferences } = await inSession('A');
    // The request goes out for A, but the answer's id B labels the result and is written to the
    // store. `generateDeduction` never assigns the held id, so A stays.
    service.answerWith(json({ success: true, session_id: 'B', result: RESULT }));
    const result = valueOrNone(await api.generateDeduction('character'));
    expect(result?.sessionId).toBe('B');
    expect(result?.traits).toEqual(['t']);
    expect(preferences.values.get('last_session_id')).toBe('B');
    expect(api.sessionId).toBe('A');
    expect(await api.getLastSessionId()).toBe('B');
  });

  test('without session_id in the answer the requested session stands for it', async () => {
    const { api, preferences } = await inSession('A');
    service.answerWith(json({ success: true, result: RESULT }));
    expect(valueOrNone(await api.generateDeduction('character'))?.sessionId).toBe('A');
    expect(preferences.values.get('last_session_id')).toBe('A');
  });

  // The number is turned into text once, before use, so the result and the store agree on the id.
  test('a session_id of 42 is remembered as "42"', async () => {
    const { api, preferences } = await inSession('A');
    service.answerWith(json({ success: true, session_id: 42, result: RESULT }));
    expect(valueOrNone(await api.generateDeduction('character'))?.sessionId).toBe('42');
    expect(preferences.values.get('last_session_id')).toBe('42');
  });

  test('a result that is not an object gives none, but the session is already remembered', async () => {
    const { api, preferences } = await inSession('A');
    // A string is a present member, so it passes the first check. The session id is written next,
    // and only then is the result tested for being an object. Moving that test earlier would leave
    // B unremembered.
    service.answerWith(json({ success: true, session_id: 'B', result: 'text' }));
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    expect(preferences.values.get('last_session_id')).toBe('B');
  });

  test.each([
    ['failure', { success: false, result: RESULT }],
    ['no result', { success: true }],
    ['a null result', { success: true, result: null }],
  ])('%s leaves the last session as it was', async (_name, answer) => {
    const { api, preferences } = await inSession('A');
    // A marker value: if either operation wrote or removed the last session, it would not survive
    // to the final check.
    preferences.values.set('last_session_id', 'EARLIER');
    service.answerWith(json(answer));
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    service.answerWith(json(answer));
    expect(valueOrNone(await api.getResult('A'))).toBeNull();
    expect(preferences.values.get('last_session_id')).toBe('EARLIER');
  });

  test('getResult on a fresh instance sends the given id and holds no session afterwards', async () => {
    const { api, preferences } = clientOf(service);
    service.answerWith(json({ success: true, session_id: 'OTHER', result: RESULT }));
    // The id given by the caller labels the result, even though the answer names OTHER.
    const result = valueOrNone(await api.getResult('X7'));
    expect(result?.mainDeduction).toBe('Висновок');
    expect(result?.sessionId).toBe('X7');
    // A fresh instance has no cookie, and the header is left out altogether rather than sent
    // empty.
    expect(service.received[0].headers.cookie).toBeUndefined();
    expect(service.receivedObjects()).toEqual([{ action: 'get_result', session_id: 'X7' }]);
    expect(api.sessionId).toBeNull();
    expect(preferences.values.has('last_session_id')).toBe(false);
  });

  test('getResult with a result that is not an object gives none', async () => {
    const { api } = clientOf(service);
    // An array does not count as a JSON object here.
    service.answerWith(json({ success: true, result: ['a'] }));
    expect(valueOrNone(await api.getResult('X7'))).toBeNull();
  });
});

describe('stored values', () => {
  test('clearSession removes the last session and then drops session id and cookie', async () => {
    const { api, preferences } = clientOf(service);
    service.answerWith(json(sessionStarted('A'), { headers: [['Set-Cookie', 'SID=1']] }));
    valueOrNone(await api.startSession('character', 10));
    // Starting a session does not write this value; only an analysis does, so the test puts it
    // there by hand.
    preferences.values.set('last_session_id', 'A');
    await api.clearSession();
    expect([api.sessionId, api.cookie]).toEqual([null, null]);
    expect(await api.getLastSessionId()).toBeNull();
  });

  test('the last session id is returned exactly as stored, an empty text too', async () => {
    const { api, preferences } = clientOf(service);
    preferences.values.set('last_session_id', '');
    // Null is kept for a missing or unreadable value, so an empty text must not be turned into it.
    expect(await api.getLastSessionId()).toBe('');
  });

  test('a blank key is stored empty and reads back as none', async () => {
    const { api, credentials } = clientOf(service);
    // Saving trims the three blanks to an empty string, and reading treats an empty string as no
    // key.
    await api.saveGeminiKey('   ');
    expect(credentials.values.get('gemini_api_key')).toBe('');
    expect(await api.getGeminiKey()).toBeNull();
  });
});

describe('store failures', () => {
  test('generateDeduction gives none when the last session cannot be stored', async () => {
    const { api, preferences, logs } = clientOf(service);
    service.answerWith(json(sessionStarted('A')));
    valueOrNone(await api.startSession('character', 10));
    // Set after the start, so only the write that follows the analysis fails. The answer itself
    // was good, but it is given up because its session could not be remembered.
    preferences.failure = storeDown();
    service.answerWith(json({ success: true, result: RESULT }));
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    expect(logs).toEqual([]);
  });

  test('getLastSessionId gives none and clearSession false; clearSession then changes nothing', async () => {
    const { api, preferences, logs } = clientOf(service);
    service.answerWith(json(sessionStarted('A'), { headers: [['Set-Cookie', 'SID=1']] }));
    valueOrNone(await api.startSession('character', 10));
    preferences.failure = storeDown();
    expect(await api.getLastSessionId()).toBeNull();
    expect(await api.clearSession()).toBe(false);
    // The stored id is removed first, and the fields are dropped only once that has succeeded.
    // After a failure the session is still whole, so the call can be repeated.
    expect([api.sessionId, api.cookie]).toEqual(['A', 'SID=1']);
    expect(logs).toEqual([]);
  });

  test('the key operations give none or false when the credential store fails', async () => {
    const { api, credentials, logs } = clientOf(service);
    credentials.failure = storeDown();
    expect(await api.getGeminiKey()).toBeNull();
    expect(await api.saveGeminiKey('AIzaSyExampleKey')).toBe(false);
    expect(await api.clearGeminiKey()).toBe(false);
    // The store works again, which shows that an earlier failure leaves nothing behind in the
    // client.
    credentials.failure = null;
    expect(await api.saveGeminiKey('AIzaSyExampleKey')).toBe(true);
    expect(await api.clearGeminiKey()).toBe(true);
    expect(logs).toEqual([]);
  });

  test('a credential store failure inside a request gives none, sends nothing and logs', async () => {
    const { api, credentials, logs } = clientOf(service);
    // The key is read before the request is built, so a failure there ends the operation with
    // nothing sent.
    credentials.failure = storeDown();
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    // The failed start left no session id, and `generateDeduction` has to get past that check to
    // reach the key.
    api.sessionId = 'A';
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    expect(service.received).toHaveLength(0);
    // One line for each of the two operations. Unlike the direct key operations, which fail
    // silently, a request logs the store's error.
    expect(logs).toEqual(Array(2).fill('API error: Error: store unavailable'));
    // The actions that never carry the key do not read it, so its store cannot stop them.
    expect(stored(await api.submitAnswer(0, 'a'))).toBe(true);
    expect(
      (service.receivedObjects() as Record<string, unknown>[]).map((body) => body.action),
    ).toEqual(['submit_answer']);
  });
});
