/*
 * Drives a running service over HTTP and checks the statuses, JSON bodies, headers and cookies it
 * answers with. Tests start their own service, mostly with a fake engine whose analysis repeats
 * the answers it was given, so one string shows what was stored and in which order. A session goes
 * through start, one answer per question, analysis and reading back; the cookie from the start
 * proves ownership in between, while reading needs none. Several tests depend on that order,
 * because an analysis asked for too early or an answer sent too late is itself a case under test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { answerAll, apiPath, fakeEngine, startService, startSession } from './helpers.ts';
import { openRaw } from './support/raw_connections.ts';

describe('the four actions', () => {
  test('one analysis from start to stored result, readable without a cookie', async (t) => {
    // Kept in a variable because the test later reads the input the engine recorded.
    const engine = fakeEngine();
    const service = await startService(t, { engines: { offline: engine } });

    const started = await service.post({
      action: 'start_session',
      category: 'finance',
      question_count: 4,
    });
    assert.equal(started.status, 200);
    assert.match(started.headers.get('content-type') ?? '', /^application\/json; charset=utf-8$/);
    assert.equal(started.json?.success, true);
    const sessionId = started.json?.session_id as string;
    // 16 random bytes are 128 bits; at 6 bits a character that is 21.3, so unpadded base64url
    // gives 22 characters.
    assert.match(sessionId, /^[A-Za-z0-9_-]{22}$/);
    const questions = started.json?.questions as Record<string, unknown>[];
    assert.equal(questions.length, 4);
    for (const q of questions) {
      assert.ok(Number.isInteger(q.id));
      assert.equal(typeof q.text, 'string');
      assert.equal(q.type, 'text');
      assert.equal(typeof q.key, 'string');
    }
    // 32 random bytes give 43 base64url characters. The pattern ends right after them, so `cookie`
    // holds only the name and value, ready to be sent back, without attributes such as Path.
    assert.match(started.cookie ?? '', /^quentor_session=[A-Za-z0-9_-]{43}$/);
    const cookie = started.cookie!;

    for (let i = 0; i < 4; i++) {
      const answered = await service.post(
        { action: 'submit_answer', session_id: sessionId, question_index: i, answer: `перша ${i}` },
        { cookie },
      );
      assert.deepEqual([answered.status, answered.json], [200, { success: true }]);
    }
    // A later answer at the same index replaces the earlier one.
    await service.post(
      { action: 'submit_answer', session_id: sessionId, question_index: 2, answer: '  друга  ' },
      { cookie },
    );

    // The category is optional here, but when sent it must equal the session's own, or the request
    // fails with `invalid_category`.
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: sessionId, category: 'finance' },
      { cookie },
    );
    assert.equal(deduced.status, 200);
    assert.equal(deduced.json?.success, true);
    assert.equal(deduced.json?.session_id, sessionId);
    assert.equal(deduced.json?.engine, 'offline');
    const result = deduced.json?.result as Record<string, unknown>;
    // `deepEqual` on the key list compares order as well, so moving, adding or renaming a field of
    // the result breaks this.
    assert.deepEqual(Object.keys(result), [
      'main_deduction',
      'brilliant_observation',
      'traits',
      'surprising_insights',
      'hidden_talents',
      'lifestyle_deductions',
      'recommendations',
      'compatibility_profile',
      'quentor_quote',
    ]);
    // Traces each answer to the engine: index 2 was first "перша 2", then "  друга  ", and arrives
    // as "друга", so the replacement won and its outer spaces were trimmed on the way.
    assert.equal(result.main_deduction, 'offline: перша 0 | перша 1 | друга | перша 3');
    // The engine must get each answer under the same key the client was shown, at the question's
    // position in the list.
    assert.deepEqual(
      engine.lastDeduceInput?.answers.map((a) => [a.index, a.key]),
      questions.map((q, i) => [i, q.key]),
    );

    // Sent without a cookie. The exact comparison below also shows that no deletion token is
    // handed to a reader.
    const fetched = await service.post({ action: 'get_result', session_id: sessionId });
    assert.equal(fetched.status, 200);
    assert.deepEqual(fetched.json, {
      success: true,
      session_id: sessionId,
      result,
      engine: 'offline',
    });
  });

  test('the offline engine plays a whole session and its page shows the analysis', async (t) => {
    // No engine is passed in, so this session is played by the service's own offline engine.
    const service = await startService(t);
    const session = await startSession(service, 'profession', 10);
    // A set drops equal texts, so a size of 10 means no question was drawn twice.
    assert.equal(new Set(session.questions.map((q) => q.text)).size, 10);
    await answerAll(service, session, 'Я працюю з людьми, і мені подобається пояснювати складне');
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId, category: 'profession' },
      { cookie: session.cookie },
    );
    assert.equal(deduced.status, 200);
    assert.equal(deduced.json?.engine, 'offline');
    const result = deduced.json?.result as Record<string, unknown>;
    for (const name of ['main_deduction', 'brilliant_observation', 'quentor_quote']) {
      assert.ok(typeof result[name] === 'string' && result[name] !== '', name);
    }
    const fetched = await service.post({ action: 'get_result', session_id: session.sessionId });
    assert.deepEqual(fetched.json?.result, result);
    // The page is fetched as plain HTML and no script runs, so the heading looked for below must
    // already be in what the service sends.
    const page = await service.get(`/?session=${session.sessionId}`);
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('Ваша професія'));
  });

  test('generate_deduction asked twice runs the engine once and answers the same', async (t) => {
    const engine = fakeEngine();
    const service = await startService(t, { engines: { offline: engine } });
    const session = await startSession(service);
    await answerAll(service, session);
    const ask = () =>
      service.post(
        { action: 'generate_deduction', session_id: session.sessionId, category: 'character' },
        { cookie: session.cookie },
      );
    const first = await ask();
    // Both are sent after the first has finished, so they are answered from the stored result.
    // Requests that overlap a running analysis are covered by the next test.
    const [second, third] = await Promise.all([ask(), ask()]);
    assert.equal(first.status, 200);
    // The deletion token goes out once, with the answer that produced the analysis.
    const { deletion_token: deletionToken, ...stored } = first.json!;
    assert.match(String(deletionToken), /^[A-Za-z0-9_-]{43}$/);
    // `stored` is the first body without its deletion token. A repeat that carried the token, even
    // a new one, would have an extra key and fail here.
    assert.deepEqual(second.json, stored);
    assert.deepEqual(third.json, stored);
    assert.equal(engine.calls.deduce, 1);
  });

  test('requests for the same unfinished session at once share one analysis', async (t) => {
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const engine = fakeEngine('offline', {
      // Holds the analysis open until the gate resolves, then lets a second fake engine produce
      // the result. The count checked at the end is that of the outer engine.
      deduce: async (input) => {
        await gate;
        return await fakeEngine().deduce(input);
      },
    });
    const service = await startService(t, { engines: { offline: engine } });
    const session = await startSession(service);
    await answerAll(service, session);
    const ask = () =>
      service.post(
        { action: 'generate_deduction', session_id: session.sessionId },
        { cookie: session.cookie },
      );
    const pending = [ask(), ask(), ask()];
    // The 50 ms let all three requests arrive while the first analysis is still held. Opened
    // sooner, the gate could let a late request find a stored result, and the test would pass
    // without any sharing.
    setTimeout(release, 50);
    const answers = await Promise.all(pending);
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.equal(engine.calls.deduce, 1);
  });

  test('a restart between answers loses nothing', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const session = await startSession(service, 'stress', 3);
    await service.post(
      { action: 'submit_answer', session_id: session.sessionId, question_index: 0, answer: 'до' },
      { cookie: session.cookie },
    );
    // Only question 0 of 3 is answered at this point. The 409 that follows shows that the session
    // survived the restart and that its open questions are still known to be open.
    await service.restart();
    const notReady = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.deepEqual(
      [notReady.status, notReady.json],
      [409, { success: false, error: 'not_ready' }],
    );
    for (const i of [1, 2]) {
      const answered = await service.post(
        {
          action: 'submit_answer',
          session_id: session.sessionId,
          question_index: i,
          answer: `після ${i}`,
        },
        { cookie: session.cookie },
      );
      assert.equal(answered.status, 200);
    }
    await service.restart();
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.equal(deduced.status, 200);
    // "до" was saved before the first restart and the other two after it, so the joined text shows
    // both parts in question order.
    assert.equal(
      (deduced.json?.result as { main_deduction?: string } | undefined)?.main_deduction,
      'offline: до | після 1 | після 2',
    );
    // Results read recently are also held in memory; a new start empties that, so the next read
    // has to come from the database.
    await service.restart();
    const fetched = await service.post({ action: 'get_result', session_id: session.sessionId });
    assert.deepEqual(fetched.json?.result, deduced.json?.result);
  });

  test('generate_deduction before every question is answered answers 409', async (t) => {
    const engine = fakeEngine();
    const service = await startService(t, { engines: { offline: engine } });
    const session = await startSession(service, 'values', 2);
    // Answers the last question and leaves question 0 open, so a check that looked only at the
    // last answer would wrongly let this through.
    await service.post(
      { action: 'submit_answer', session_id: session.sessionId, question_index: 1, answer: 'так' },
      { cookie: session.cookie },
    );
    const answer = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.deepEqual([answer.status, answer.json], [409, { success: false, error: 'not_ready' }]);
    // The refusal has to come before the engine is called, not after an analysis was made and
    // thrown away.
    assert.equal(engine.calls.deduce, 0);
  });

  test('get_result of an unfinished or unknown session answers 404', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const session = await startSession(service);
    // Three ways to have no result: a session still being played, a well-formed id of 22
    // characters that was never issued, and an id of the wrong shape, which is refused without
    // asking the store.
    for (const sessionId of [session.sessionId, 'AAAAAAAAAAAAAAAAAAAAAA', 'nope']) {
      const answer = await service.post({ action: 'get_result', session_id: sessionId });
      assert.deepEqual(
        [answer.status, answer.json],
        [404, { success: false, error: 'result_not_found' }],
        sessionId,
      );
    }
  });

  test('answers after the analysis are refused; the analysis stays as it was', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const session = await startSession(service, 'character', 1);
    await answerAll(service, session);
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    // The cookie is the owner's, so the refusal comes from the session being finished and not from
    // ownership.
    const late = await service.post(
      { action: 'submit_answer', session_id: session.sessionId, question_index: 0, answer: 'інше' },
      { cookie: session.cookie },
    );
    assert.deepEqual(
      [late.status, late.json],
      [409, { success: false, error: 'already_finished' }],
    );
    const fetched = await service.post({ action: 'get_result', session_id: session.sessionId });
    assert.deepEqual(fetched.json?.result, deduced.json?.result);
  });
});

describe('session ownership', () => {
  test('submit_answer and generate_deduction need the cookie of that very session', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const mine = await startSession(service);
    const theirs = await startSession(service);
    const submit = (cookie?: string) =>
      service.post(
        { action: 'submit_answer', session_id: mine.sessionId, question_index: 0, answer: 'x' },
        cookie === undefined ? {} : { cookie },
      );
    // No cookie at all, a genuine token that owns a different session, a value that is not shaped
    // like a token, and a cookie of another name.
    const forbidden = [undefined, theirs.cookie, 'quentor_session=garbage', 'other=1'];
    for (const cookie of forbidden) {
      const answer = await submit(cookie);
      assert.deepEqual(
        [answer.status, answer.json],
        [403, { success: false, error: 'not_owner' }],
        cookie,
      );
    }
    // Other cookies of the browser around it do not matter.
    const ok = await submit(`theme=dark; ${mine.cookie}; lang=uk`);
    assert.equal(ok.status, 200);

    // With every question answered, the 403 below can't be mistaken for `not_ready`.
    await answerAll(service, mine);
    for (const cookie of forbidden) {
      const answer = await service.post(
        { action: 'generate_deduction', session_id: mine.sessionId },
        cookie === undefined ? {} : { cookie },
      );
      assert.deepEqual([answer.status, answer.json], [403, { success: false, error: 'not_owner' }]);
    }
    const own = await service.post(
      { action: 'generate_deduction', session_id: mine.sessionId },
      { cookie: mine.cookie },
    );
    assert.equal(own.status, 200);
    // Even the finished analysis is only handed out by get_result, not to strangers here.
    const stranger = await service.post(
      { action: 'generate_deduction', session_id: mine.sessionId },
      { cookie: theirs.cookie },
    );
    assert.equal(stranger.status, 403);
    // The same finished analysis that was just refused to a stranger is open to whoever knows the
    // session id.
    const open = await service.post({ action: 'get_result', session_id: mine.sessionId });
    assert.equal(open.status, 200);
  });

  test('the session cookie carries HttpOnly, SameSite=Lax and Path=/, Secure only for https', async (t) => {
    for (const [publicUrl, secure] of [
      [undefined, false],
      ['http://quentor.example', false],
      ['https://quentor.example', true],
    ] as const) {
      const service = await startService(t, {
        engines: { offline: fakeEngine() },
        env: publicUrl === undefined ? {} : { QUENTOR_PUBLIC_URL: publicUrl },
      });
      const answer = await service.post({
        action: 'start_session',
        category: 'talents',
        question_count: 1,
      });
      const header = answer.headers.get('set-cookie') ?? '';
      // Trimmed and lower-cased, so the checks don't depend on how the header spaces or
      // capitalises its attributes.
      const attributes = header.split(';').map((a) => a.trim().toLowerCase());
      assert.ok(attributes.includes('httponly'), header);
      assert.ok(attributes.includes('samesite=lax'), header);
      assert.ok(attributes.includes('path=/'), header);
      // Compares in both directions: Secure must be there for https and must be missing for http,
      // where a browser would in general not send the cookie back.
      assert.equal(attributes.includes('secure'), secure, header);
      // Only the presence of a lifetime is checked, not its length.
      assert.ok(
        attributes.some((a) => a.startsWith('max-age=')),
        header,
      );
    }
  });

  test('the owner token is kept only as a hash', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const session = await startSession(service);
    await service.app.close();
    const { readFileSync, existsSync } = await import('node:fs');
    // Unpadded base64url holds no "=", so the part after the first one is the whole token.
    const token = session.cookie.split('=')[1]!;
    // SQLite's write-ahead log can hold rows not yet in the main file, so it is searched too. It
    // is normally removed when the last connection closes, hence the check that it exists.
    for (const file of [service.dbPath, `${service.dbPath}-wal`]) {
      if (existsSync(file)) assert.ok(!readFileSync(file).includes(token), file);
    }
    // The counter-check: the session id is found in the same file as plain text, so the search
    // would have found a token stored that way.
    assert.ok(readFileSync(service.dbPath).includes(session.sessionId));
  });
});

describe('what may keep an answer', () => {
  test('every API answer says no-store, whatever it carries and however it failed', async (t) => {
    const service = await startService(t, {
      engines: { offline: fakeEngine() },
      env: { QUENTOR_RATE_START_PER_MIN: '3' },
    });
    const session = await startSession(service, 'character', 1);
    await answerAll(service, session);
    const deduced = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    // Makes sure this answer really carries the token, or the case named after it below would
    // prove nothing.
    assert.equal(typeof deduced.json?.deletion_token, 'string');
    const getResult = { action: 'get_result', session_id: session.sessionId };
    const brotli = await fetch(service.url + apiPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      body: JSON.stringify(getResult),
    });
    // The body is read to its end so that the connection is freed; only the headers matter here.
    await brotli.arrayBuffer();
    // The requests start while this array is being built, so they run side by side; the loop below
    // only awaits them in turn.
    const cases: [string, Promise<{ status: number; headers: Headers }>][] = [
      [
        'start_session with its cookie',
        service.post({ action: 'start_session', category: 'values', question_count: 1 }),
      ],
      ['generate_deduction with its deletion token', Promise.resolve(deduced)],
      ['get_result', service.post(getResult)],
      ['get_result, compressed once and kept', Promise.resolve(brotli)],
      ['unknown result', service.post({ action: 'get_result', session_id: 'A'.repeat(22) })],
      ['malformed body', service.post('{"action":')],
      ['another method', service.get(apiPath)],
      ['a path below the endpoint', service.get(`${apiPath}/more`)],
    ];
    for (const [name, answer] of cases) {
      assert.equal((await answer).headers.get('cache-control'), 'no-store', name);
    }
    // Past the rate limit.
    let limited: { status: number; headers: Headers } | undefined;
    // With the limit at 3, the session above and the `start_session` case have used two starts.
    // The first round here takes the third, so the last round is over the limit.
    for (let i = 0; i < 4; i++) {
      limited = await service.post({
        action: 'start_session',
        category: 'values',
        question_count: 1,
      });
    }
    assert.deepEqual([limited?.status, limited?.headers.get('cache-control')], [429, 'no-store']);
    // Answered by the HTTP parser itself, before any route.
    const raw = await openRaw(service.url);
    // A length that is not a number makes Node's parser give up on the request, so no route or
    // hook can add the header; the 400 has to bring its own.
    raw.socket.write('POST /quentor_api.php HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n');
    // The `s` flag lets the dot cross line breaks, so the header may stand anywhere after the
    // status line.
    assert.match(await raw.closed, /^HTTP\/1\.1 400 .*\r\nCache-Control: no-store\r\n/s);
  });

  test('a token whose sessions are all finished is not reused for a new session', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const session = await startSession(service, 'character', 1);
    const start = (cookie: string) =>
      service.post({ action: 'start_session', category: 'values', question_count: 1 }, { cookie });
    // While the session is unfinished, a new start in the same browser keeps the token.
    const kept = await start(session.cookie);
    // The token still owns an unfinished session, so it is handed out again and now owns two.
    assert.equal(kept.cookie, session.cookie);
    await answerAll(service, session);
    await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    // The second session belongs to the same cookie and also has one question, so only the id is
    // swapped. It must be finished too: one unfinished session is enough to keep the token in use.
    await answerAll(service, { ...session, sessionId: kept.json?.session_id as string });
    await service.post(
      { action: 'generate_deduction', session_id: kept.json?.session_id },
      { cookie: session.cookie },
    );
    // The old cookie is still presented, but it owns nothing unfinished any more, so a new token
    // has to be drawn.
    const fresh = await start(session.cookie);
    assert.match(fresh.cookie ?? '', /^quentor_session=[A-Za-z0-9_-]{43}$/);
    assert.notEqual(fresh.cookie, session.cookie);
  });
});
