/** @jest-environment node */
import {
  clientOf,
  localServiceForThisFile,
  sessionStarted,
  stored,
  valueOrNone,
} from './testing/client_fixture';
import { json, startLocalService } from './testing/local_service';
import { nodeFetch } from './testing/node_fetch';

const service = localServiceForThisFile();

const RESULT = { main_deduction: 'Ви — аналітик.' };

describe('request', () => {
  test('each action posts its members in order, compactly, as UTF-8, to the one address', async () => {
    const { api } = clientOf(service);
    service.answerWith(json(sessionStarted('S1')));
    valueOrNone(await api.startSession('character', 10));
    service.answerWith(json({ success: true, result: RESULT }));
    stored(await api.submitAnswer(2, 'Так, "звісно" 🔍'));
    valueOrNone(await api.generateDeduction('character'));
    valueOrNone(await api.getResult('S0'));
    stored(await api.rateResult('S0', 'partly'));

    expect(service.received.map((r) => r.body.toString('utf8'))).toEqual([
      '{"action":"start_session","category":"character","question_count":10}',
      '{"action":"submit_answer","session_id":"S1","question_index":2,"answer":"Так, \\"звісно\\" 🔍"}',
      '{"action":"generate_deduction","session_id":"S1","category":"character"}',
      '{"action":"get_result","session_id":"S0"}',
      '{"action":"rate_result","session_id":"S0","verdict":"partly"}',
    ]);
    // Non-ASCII travels as its UTF-8 bytes, not as \u escapes.
    expect(service.received[1].body.includes(Buffer.from('звісно', 'utf8'))).toBe(true);
    for (const request of service.received) {
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/quentor_api.php');
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  test.each<[string, string | undefined, string | null, string | undefined]>([
    ['no key stored', undefined, null, undefined],
    ['a key of 10 characters', '0123456789', '0123456789', undefined],
    ['a key of 11 characters', '0123456789A', '0123456789A', '0123456789A'],
    ['a padded key of 11', '  AIza-key-1234 \n', 'AIza-key-1234', 'AIza-key-1234'],
    ['a padded key of 10', ' 0123456789 ', '0123456789', undefined],
    ['only spaces', '    ', null, undefined],
    ['an empty text', '', null, undefined],
  ])('%s', async (_name, storedKey, keyRead, keySent) => {
    const { api } = clientOf(service, { storedKey });
    expect(await api.getGeminiKey()).toBe(keyRead);
    valueOrNone(await api.startSession('character', 1));
    const body = service.received[0].body.toString('utf8');
    const start = '{"action":"start_session","category":"character","question_count":1';
    expect(body).toBe(
      keySent === undefined ? `${start}}` : `${start},"gemini_api_key":"${keySent}"}`,
    );
  });

  test('the key goes only with the actions that run a model', async () => {
    const { api } = clientOf(service, { storedKey: 'AIzaSyExampleKey' });
    service.answerWith(json({ success: true, session_id: 'S1', questions: [{ text: 'Q1' }] }));
    valueOrNone(await api.startSession('character', 1));
    service.answerWith(json({ success: true }));
    stored(await api.submitAnswer(0, 'так'));
    valueOrNone(await api.generateDeduction('character'));
    valueOrNone(await api.getResult('S1'));
    await api.getResult('S1');
    stored(await api.rateResult('S1', 'hit'));
    expect(
      (service.receivedObjects() as Record<string, unknown>[]).map((body) => [
        body.action,
        'gemini_api_key' in body,
      ]),
    ).toEqual([
      ['start_session', true],
      ['submit_answer', false],
      ['generate_deduction', true],
      ['get_result', false],
      ['get_result', false],
      ['rate_result', false],
    ]);
  });

  test('a key saved or removed takes effect from the next request', async () => {
    const { api, credentials } = clientOf(service);
    await api.saveGeminiKey('  AIzaSyExampleKey  ');
    expect(credentials.values.get('gemini_api_key')).toBe('AIzaSyExampleKey');
    valueOrNone(await api.startSession('character', 1));
    await api.clearGeminiKey();
    valueOrNone(await api.startSession('character', 1));
    expect(
      (service.receivedObjects() as Record<string, unknown>[]).map((body) => body.gemini_api_key),
    ).toEqual(['AIzaSyExampleKey', undefined]);
  });

  test('on Android the client keeps the cookie itself: fetch is told to omit its own', async () => {
    const seen: RequestInit[] = [];
    const { api } = clientOf(service, {
      fetch: (input, init) => {
        if (init) seen.push(init);
        return nodeFetch(input, init);
      },
    });
    valueOrNone(await api.getResult('S0'));
    expect(seen.map((init) => init.credentials)).toEqual(['omit']);
  });
});

describe('session cookie', () => {
  const cookieSent = (index: number) => service.received[index].headers.cookie;

  test.each<[string, string[], string]>([
    ['a pair with attributes', ['SID=abc; Path=/; HttpOnly'], 'SID=abc'],
    ['two lines, the first with attributes', ['SID=abc; Path=/', 'b=2; Path=/'], 'SID=abc'],
    ['two lines, the first without', ['SID=abc', 'b=2; Path=/'], 'SID=abc,b=2'],
  ])('%s', async (_name, lines, expected) => {
    const { api } = clientOf(service);
    service.answerWith(
      json(sessionStarted(), { headers: lines.map((line) => ['Set-Cookie', line] as const) }),
    );
    valueOrNone(await api.startSession('character', 10));
    expect(api.cookie).toBe(expected);
    stored(await api.submitAnswer(0, 'a'));
    expect(cookieSent(1)).toBe(expected);
  });

  test('a response without Set-Cookie keeps the cookie; start_session still sends none', async () => {
    const { api } = clientOf(service);
    service.answerWith(json(sessionStarted(), { headers: [['Set-Cookie', 'SID=abc']] }));
    valueOrNone(await api.startSession('character', 10));
    service.answerWith(json({ success: true }));
    stored(await api.submitAnswer(0, 'a'));
    stored(await api.submitAnswer(1, 'b'));
    valueOrNone(await api.startSession('character', 10));
    expect(service.received.map((r) => r.headers.cookie)).toEqual([
      undefined,
      'SID=abc',
      'SID=abc',
      undefined,
    ]);
    expect(api.cookie).toBeNull();
  });

  test('start_session carries no cookie even when it then fails', async () => {
    const { api } = clientOf(service);
    service.answerWith(json(sessionStarted(), { headers: [['Set-Cookie', 'SID=abc']] }));
    valueOrNone(await api.startSession('character', 10));
    service.answerWith({
      status: 503,
      headers: [['Content-Type', 'text/html']],
      body: '<h1>Busy</h1>',
    });
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    expect(cookieSent(1)).toBeUndefined();
    expect(api.cookie).toBeNull();
    expect(api.sessionId).toBe('S1');
  });

  test('any status sets the cookie, also with an unreadable body', async () => {
    const { api } = clientOf(service);
    service.answerWith({ status: 500, headers: [['Set-Cookie', 'SID=err; Path=/']], body: 'oops' });
    expect(valueOrNone(await api.getResult('S0'))).toBeNull();
    expect(api.cookie).toBe('SID=err');
  });
});

describe('status and body', () => {
  test('status 500 with a good object starts the session', async () => {
    const { api, logs } = clientOf(service);
    service.answerWith(
      json(sessionStarted('S5', [{ text: 'Q1' }, { text: 'Q2' }]), { status: 500 }),
    );
    const questions = valueOrNone(await api.startSession('character', 10));
    expect(questions?.map((q) => [q.index, q.text])).toEqual([
      [0, 'Q1'],
      [1, 'Q2'],
    ]);
    expect(api.sessionId).toBe('S5');
    expect(logs).toEqual([]);
  });

  test.each<[string, number, string, string, boolean]>([
    ['404 with an HTML page', 404, 'text/html', '<html><body>Not found</body></html>', false],
    ['503 with broken JSON', 503, 'application/json', '{"success":', false],
    ['200 with a JSON array', 200, 'application/json', '[{"success":true}]', true],
    ['200 with broken JSON', 200, 'application/json', '{"success":true', true],
    ['200 with an HTML page', 200, 'text/html', '<html></html>', true],
    ['200 with an unparseable Content-Type', 200, 'json', '{"success":true,"result":{}}', true],
    [
      '200 with US-ASCII and Cyrillic',
      200,
      'application/json; charset=us-ascii',
      '{"success":true,"result":{"quote":"ї"}}',
      true,
    ],
  ])('%s gives no answer', async (_name, status, contentType, body, logged) => {
    const { api, logs } = clientOf(service);
    service.answerWith({ status, headers: [['Content-Type', contentType]], body });
    expect(valueOrNone(await api.getResult('S0'))).toBeNull();
    expect(logs).toHaveLength(logged ? 1 : 0);
    for (const line of logs) expect(line).toMatch(/^API error: \S/);
  });

  test('200 with malformed UTF-8 is logged', async () => {
    const { api, logs } = clientOf(service);
    const body = Buffer.concat([
      Buffer.from('{"success":true,"result":{"quote":"'),
      Buffer.from([0xd0]),
      Buffer.from('"}}'),
    ]);
    service.answerWith({ headers: [['Content-Type', 'application/json']], body });
    expect(valueOrNone(await api.getResult('S0'))).toBeNull();
    expect(logs).toHaveLength(1);
  });

  const utf8AsLatin1 = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
  test.each<[string, string | null, string]>([
    ['application/json without charset', 'application/json', 'Привіт'],
    ['another media type without charset', 'text/plain', utf8AsLatin1('Привіт')],
    ['no Content-Type', null, utf8AsLatin1('Привіт')],
    ['charset UTF-8', 'text/plain; charset=UTF-8', 'Привіт'],
    ['charset uTf-8', 'text/html; charset=uTf-8', 'Привіт'],
    ['charset utf8', 'application/json; charset=utf8', utf8AsLatin1('Привіт')],
  ])('%s', async (_name, contentType, expected) => {
    const { api } = clientOf(service);
    service.answerWith({
      headers: contentType === null ? [] : [['Content-Type', contentType]],
      body: JSON.stringify({ success: true, result: { main_deduction: 'Привіт' } }),
    });
    expect(valueOrNone(await api.getResult('S0'))?.mainDeduction).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['the string "true"', 'true'],
    ['the number 1', 1],
    ['false', false],
    ['null', null],
    ['absent', undefined],
  ])('success given as %s is a failure', async (_name, success) => {
    const { api, logs } = clientOf(service);
    service.answerWith(json({ success, session_id: 'S1', questions: [], result: {} }));
    expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
    expect(api.sessionId).toBeNull();
    api.sessionId = 'S1';
    expect(stored(await api.submitAnswer(0, 'a'))).toBe(false);
    expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
    expect(valueOrNone(await api.getResult('S1'))).toBeNull();
    expect(logs).toEqual([]);
  });
});

describe('failed exchanges', () => {
  test('no connection gives no answer and the log line, which never holds the key', async () => {
    const closed = await startLocalService();
    const url = closed.url;
    await closed.close();
    const key = 'AIzaSySecretKey123';
    const { api, logs } = clientOf(service, { endpoint: url, storedKey: key });
    expect(valueOrNone(await api.getResult('S0'))).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^API error: \S/);
    expect(logs[0]).not.toContain(key);
  });

  // The answer comes after 400 ms, twice the limit, and sets a cookie.
  const late = (body: unknown) => json(body, { headers: [['Set-Cookie', 'LATE=1']], delayMs: 400 });

  test.each([
    ['aborted on the connection', false],
    ['by a fetch that ignores the abort', true],
  ])(
    'an answer after the time limit is ignored, its cookie too (%s)',
    async (_name, ignoreAbort) => {
      const arrivals: Promise<unknown>[] = [];
      const allArrived = async () => {
        await Promise.all(arrivals);
        await new Promise((resolve) => setImmediate(resolve));
      };
      const key = 'AIzaSySecretKey123';
      const { api, logs, preferences } = clientOf(service, {
        storedKey: key,
        timeouts: { default: 200, startSession: 200, generateDeduction: 200 },
        fetch: (input, init) => {
          const response = nodeFetch(input, ignoreAbort ? { ...init, signal: undefined } : init);
          arrivals.push(response.then((r) => r.clone().arrayBuffer()).catch(() => undefined));
          return response;
        },
      });
      service.answerWith(json(sessionStarted('A'), { headers: [['Set-Cookie', 'SID=A']] }));
      valueOrNone(await api.startSession('character', 10));

      service.answerWith(late({ success: true }));
      expect(stored(await api.submitAnswer(0, 'a'))).toBe(false);
      service.answerWith(late({ success: true, session_id: 'B', result: RESULT }));
      expect(valueOrNone(await api.generateDeduction('character'))).toBeNull();
      service.answerWith(late({ success: true, result: RESULT }));
      expect(valueOrNone(await api.getResult('A'))).toBeNull();
      await allArrived();
      expect(api.cookie).toBe('SID=A');
      expect(preferences.values.has('last_session_id')).toBe(false);

      service.answerWith(json({ success: true }));
      expect(stored(await api.submitAnswer(0, 'a'))).toBe(true);
      expect(service.received.at(-1)?.headers.cookie).toBe('SID=A');

      service.answerWith(late(sessionStarted('B')));
      expect(valueOrNone(await api.startSession('character', 10))).toBeNull();
      await allArrived();
      expect(api.cookie).toBeNull();
      expect(api.sessionId).toBe('A');

      expect(logs).toHaveLength(4);
      for (const line of logs) {
        expect(line).toMatch(/^API error: .*200 ms/);
        expect(line).not.toContain(key);
      }
    },
  );
});
