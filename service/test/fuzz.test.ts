/*
 * Sends generated bad requests to one running service and checks that they come back as 4xx JSON
 * refusals. Three sessions are opened first and shared by the subtests: one left unfinished, one
 * analysed, and one answered but not yet analysed. The subtests run in sequence, and the last of
 * them finishes the third session, so their order matters. At the end a whole good road is played
 * on the same service, and the engine's call count and the log are checked for traces of what the
 * fuzzing did.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import { categoryIds } from '../src/categories.ts';
import { type Answer, apiPath, type PostOptions, startService, startSession } from './helpers.ts';
import { playRoad, unlimitedRates } from './support/road_client.ts';

/**
 * Cases per property. Each case awaits its own HTTP request, so raising this lengthens the test in
 * proportion.
 */
const runs = 300;

/** A refusal as the protocol words it: 4xx, a JSON object, success false. */
function assertRefused(answer: Answer, what: string) {
  // A 500 fails here just as a 200 does, so both a crash and a wrongly accepted request are
  // caught.
  assert.ok(answer.status >= 400 && answer.status < 500, `${what}: status ${answer.status}`);
  assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, what);
  const body = answer.json;
  // typeof gives 'object' for null and for arrays too, so both are ruled out before success is
  // read.
  assert.ok(typeof body === 'object' && body !== null && !Array.isArray(body), what);
  assert.equal(body.success, false, what);
}

type Json = fc.JsonValue;
/**
 * wrong tells whether a present value must be refused; required tells whether leaving the member
 * out must be refused as well.
 */
type Member = { name: string; wrong: (value: Json) => boolean; required: boolean };

/**
 * 3.5 fails the integer test, while 1e21 passes it and is caught by the upper bound alone.
 */
const isIntegerIn = (v: Json, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
// null stands for an absent member, so it is wrong exactly when the member is required.
const absentOr = (required: boolean, wrong: (v: Json) => boolean) => (v: Json) =>
  v === null ? required : wrong(v);

test('fuzzed requests are all refused cleanly, and a good road still works after', {
  // A guard against a hang, not a speed target: a busy machine may take several times longer.
  timeout: 240_000,
}, async (t) => {
  // Counted as well as thrown, because the service may turn a throw into an ordinary response; the
  // count is compared with zero at the very end.
  let geminiCalls = 0;
  const service = await startService(t, {
    env: unlimitedRates,
    engines: {
      // No request here carries a usable key; a call would mean one slipped through.
      gemini: () => {
        geminiCalls++;
        throw new Error('gemini must not be reached');
      },
    },
  });
  const send = async (body: unknown, options?: PostOptions) => service.post(body, options);

  // Three questions make 0 to 2 the valid indexes for this session, which is the range the
  // templates below rely on. It is never analysed.
  const open = await startSession(service, 'character', 3);
  const done = await startSession(service, 'finance', 1);
  const ready = await startSession(service, 'values', 2);
  // Each count equals the number of questions its session was started with, so both end up fully
  // answered.
  for (const [session, count] of [
    [done, 1],
    [ready, 2],
  ] as const) {
    for (let i = 0; i < count; i++) {
      const answered = await send(
        {
          action: 'submit_answer',
          session_id: session.sessionId,
          question_index: i,
          answer: 'так',
        },
        { cookie: session.cookie },
      );
      assert.equal(answered.status, 200);
    }
  }
  // Only this session is analysed. The generate_deduction and get_result templates below both need
  // a session that already has its result.
  const finished = await send(
    { action: 'generate_deduction', session_id: done.sessionId },
    { cookie: done.cookie },
  );
  assert.equal(finished.status, 200);

  await t.test('random JSON of every shape', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 6 }), async (value) => {
        // The value is stringified here because post sends a string as it stands: the JSON string
        // "abc" must go out with its quotes, or the case would be plain malformed text.
        assertRefused(await send(JSON.stringify(value)), JSON.stringify(value).slice(0, 200));
      }),
      { numRuns: runs },
    );
  });

  await t.test('objects naming a real action with random members', async () => {
    const action = fc.constantFrom(
      'start_session',
      'submit_answer',
      'generate_deduction',
      'get_result',
    );
    // Real member names are mixed with random ones so that known members also receive values of
    // the wrong kind. question_count is not among the listed names, so a start_session case
    // practically always lacks it.
    const members = fc.dictionary(
      fc.oneof(fc.string(), fc.constantFrom('session_id', 'category', 'question_index', 'answer')),
      fc.jsonValue({ maxDepth: 3 }),
    );
    await fc.assert(
      fc.asyncProperty(action, members, async (name, rest) => {
        // The action comes last in the spread, so a random member that happens to be called action
        // cannot replace it.
        const body = { ...rest, action: name };
        assertRefused(await send(body), JSON.stringify(body).slice(0, 200));
      }),
      { numRuns: runs },
    );
  });

  await t.test('each member of a good request made wrong or left out', async () => {
    // Each template would succeed as it is; exactly one member is spoiled per case.
    const templates: { body: Record<string, Json>; cookie?: string; members: Member[] }[] = [
      {
        body: { action: 'start_session', category: 'character', question_count: 3 },
        members: [
          { name: 'category', required: true, wrong: (v) => !categoryIds.includes(v as never) },
          { name: 'question_count', required: true, wrong: (v) => !isIntegerIn(v, 1, 20) },
          { name: 'gemini_api_key', required: false, wrong: (v) => typeof v !== 'string' },
        ],
      },
      {
        body: {
          action: 'submit_answer',
          session_id: open.sessionId,
          question_index: 1,
          answer: 'відповідь',
        },
        cookie: open.cookie,
        members: [
          { name: 'session_id', required: true, wrong: (v) => v !== open.sessionId },
          { name: 'question_index', required: true, wrong: (v) => !isIntegerIn(v, 0, 2) },
          {
            name: 'answer',
            required: true,
            // Mirrors a rule that trims first: the constant '   ' offered below counts as wrong
            // here, although it is a string.
            wrong: (v) => typeof v !== 'string' || v.trim() === '',
          },
        ],
      },
      {
        body: { action: 'generate_deduction', session_id: done.sessionId, category: 'finance' },
        cookie: done.cookie,
        members: [
          { name: 'session_id', required: true, wrong: (v) => v !== done.sessionId },
          { name: 'category', required: false, wrong: (v) => v !== 'finance' },
          { name: 'gemini_api_key', required: false, wrong: (v) => typeof v !== 'string' },
        ],
      },
      {
        body: { action: 'get_result', session_id: done.sessionId },
        members: [{ name: 'session_id', required: true, wrong: (v) => v !== done.sessionId }],
      },
    ];
    const actionMember: Member = {
      name: 'action',
      required: true,
      // Another of the four names is not counted as wrong, since it could still make a valid
      // request: get_result in place of generate_deduction would find the finished session.
      wrong: (v) =>
        typeof v !== 'string' ||
        !/^(start_session|submit_answer|generate_deduction|get_result)$/.test(v),
    };
    // Picks a template, then one of its members or the action, then a value that this member's own
    // predicate calls wrong. The predicate has to be known before the value is drawn, hence the
    // chain. The last filter drops cases where an optional member is left out, because such a
    // request is still good; null for an optional member is dropped earlier, by absentOr.
    const spoilt = fc
      .constantFrom(...templates)
      .chain((template) =>
        fc.tuple(fc.constant(template), fc.constantFrom(actionMember, ...template.members)),
      )
      .chain(([template, member]) =>
        fc.record({
          template: fc.constant(template),
          member: fc.constant(member),
          // undefined: the member is left out.
          value: fc.option(
            fc
              .oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('\ud800', '   ', 3.5, -1, 1e21))
              .filter(absentOr(member.required, member.wrong)),
            { nil: undefined },
          ),
        }),
      )
      .filter(({ member, value }) => value !== undefined || member.required);
    // Proves the templates good before spoiling them. If one were already refused as it stands,
    // all its spoilt cases would pass without testing the spoilt member.
    for (const template of templates) {
      const whole = await send(template.body, { cookie: template.cookie });
      assert.equal(whole.json?.success, true, `the unspoilt ${template.body.action} succeeds`);
    }
    const codes = new Set<unknown>();
    await fc.assert(
      fc.asyncProperty(spoilt, async ({ template, member, value }) => {
        // A copy, because the template is shared between cases and a deleted member would stay
        // missing in later ones.
        const body: Record<string, Json> = { ...template.body };
        if (value === undefined) delete body[member.name];
        else body[member.name] = value;
        const what = JSON.stringify(body).slice(0, 200);
        const answer = await send(body, { cookie: template.cookie });
        assertRefused(answer, what);
        // Gathers the error codes over all cases, to be checked once the property has run.
        codes.add(answer.json?.error);
      }),
      { numRuns: runs },
    );
    // The cases reach every check, not just the first one.
    for (const code of [
      'unknown_action',
      'invalid_category',
      'invalid_question_count',
      'invalid_gemini_api_key',
      'invalid_session_id',
      'invalid_question_index',
      'invalid_answer',
    ]) {
      // With four templates and four members to spoil in submit_answer, a spoilt answer is
      // expected in roughly 300 / 16, or 19, cases, so a code that never appears points to a check
      // that is not reached.
      assert.ok(codes.has(code), `no case was refused with ${code}`);
    }
  });

  await t.test('random bytes', async () => {
    // The bytes go out as application/json. A few cases are valid JSON by chance, such as the
    // single byte 0x37, which reads as the number 7, and those must be refused too.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 3000 }), async (bytes) => {
        assertRefused(await send(bytes), Buffer.from(bytes).toString('hex').slice(0, 200));
      }),
      { numRuns: runs },
    );
  });

  await t.test('a good body under a wrong or missing Content-Type', async () => {
    const token = fc.stringMatching(/^[a-z0-9.+-]{1,20}$/);
    // The filters keep the one good type out of the generated headers: the exact application/json
    // pair, the utf-8 charset, and any free text that mentions json in any letter case.
    const header = fc.oneof(
      fc.constant(null),
      fc
        .tuple(token, token)
        .filter(([type, sub]) => `${type}/${sub}` !== 'application/json')
        .map(([type, sub]) => `${type}/${sub}`),
      token.filter((c) => c !== 'utf-8').map((c) => `application/json; charset=${c}`),
      fc.stringMatching(/^[\x20-\x7e]{0,60}$/).filter((h) => !/json/i.test(h)),
      fc.constantFrom(
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
        'application/json; charset=latin1',
        'application/json; charset="utf8"',
        'application/json;;',
        'application/json, text/plain',
        'application/jsonp',
        '',
      ),
    );
    // The same body succeeds as a template above, so here the header is what earns the refusal.
    const body = { action: 'start_session', category: 'character', question_count: 3 };
    await fc.assert(
      fc.asyncProperty(header, async (contentType) => {
        assertRefused(await send(body, { contentType }), String(contentType));
      }),
      { numRuns: runs },
    );
  });

  await t.test('huge and deeply nested bodies', async () => {
    const limit = service.settings.bodyLimitBytes;
    // Puts a text into an otherwise well-formed submit_answer for the unfinished session.
    const answerOf = (text: string) =>
      JSON.stringify({
        action: 'submit_answer',
        session_id: open.sessionId,
        question_index: 0,
        answer: text,
      });
    // Sizes are counted in bytes: 'я' takes two in UTF-8, so limit / 2 of them fill the limit and
    // the surrounding JSON goes over it. The nested arrays total limit - 20 bytes, which stays
    // under the limit and so leaves the depth for the parser to deal with. The nested objects come
    // to 10,000 * 5 + 1 + 10,000 = 60,001 bytes. In the deep answer, replace hits the empty
    // answer, the first place where two quotes meet.
    const bodies: [string, string][] = [
      ['just over the limit', answerOf('я'.repeat(limit / 2))],
      ['a megabyte', answerOf('x'.repeat(1 << 20))],
      ['eight megabytes', `"${'x'.repeat(8 << 20)}"`],
      ['an answer one character too long', answerOf('я'.repeat(4001))],
      ['arrays nested deep', `${'['.repeat(limit / 2 - 10)}${']'.repeat(limit / 2 - 10)}`],
      ['objects nested deep', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
      ['a deep answer', answerOf('').replace('""', `${'['.repeat(20_000)}${']'.repeat(20_000)}`)],
      ['many members', `{${Array.from({ length: 5000 }, (_, i) => `"m${i}":${i}`).join(',')}}`],
      [
        'members of the prototype',
        '{"__proto__":{"action":"get_result"},"constructor":{"prototype":{"success":true}}}',
      ],
    ];
    // These are raw strings, so "__proto__" arrives as written; in an object literal it would set
    // the prototype and JSON.stringify would lose it.
    for (const [what, body] of bodies) assertRefused(await send(body), what);

    // Sent in chunks with no declared length: the limit must hold while reading.
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // sent runs from 0 to 63 while chunks are handed out, so 64 chunks of 64 KiB, 4 MiB in
        // all, go out before the stream closes.
        if (sent++ >= 64) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // Calls fetch directly, because post would turn a stream into JSON text.
    const response = await fetch(service.url + apiPath, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: stream,
      // Node's fetch needs this to stream a request body.
      duplex: 'half',
    } as RequestInit);
    const text = await response.text();
    // The Answer is built by hand here; a reply that is not JSON makes JSON.parse throw and fails
    // the test.
    assertRefused(
      {
        status: response.status,
        headers: response.headers,
        text,
        json: JSON.parse(text),
        cookie: undefined,
      },
      'a chunked body of four megabytes',
    );
  });

  await t.test("other sessions' ids and cookies", async () => {
    const sessions = [open, done, ready];
    const cookieFor = fc.oneof(
      fc.constant(undefined),
      fc.constantFrom('quentor_session=', 'quentor_session=x', 'other=1', ';;;'),
      fc.string({ maxLength: 80 }).map((s) => `quentor_session=${s}`),
    );
    // Only the two actions that need the owner's cookie are tried; get_result succeeds without one
    // in the templates above.
    const stranger = fc.record({
      action: fc.constantFrom('submit_answer', 'generate_deduction'),
      target: fc.nat(2),
      // Another session's cookie, a spoilt one, or none that counts.
      cookie: fc.oneof(
        fc.nat(1).map((shift) => ({ shift: shift + 1 })),
        fc.constant({ spoil: true as const }),
        cookieFor.map((raw) => ({ raw })),
      ),
    });
    await fc.assert(
      fc.asyncProperty(stranger, async ({ action, target, cookie }) => {
        const session = sessions[target]!;
        let header: string | undefined;
        // The shift is 1 or 2, so the cookie is never the target's own: target 2 with shift 1
        // gives (2 + 1) % 3 = 0.
        if ('shift' in cookie) header = sessions[(target + cookie.shift) % 3]!.cookie;
        else if ('spoil' in cookie) {
          // Swapping the last character for one it surely is not keeps the length and changes the
          // cookie.
          const last = session.cookie.at(-1) === 'A' ? 'B' : 'A';
          header = session.cookie.slice(0, -1) + last;
        } else header = cookie.raw;
        const body =
          action === 'submit_answer'
            ? { action, session_id: session.sessionId, question_index: 0, answer: 'чужа' }
            : { action, session_id: session.sessionId };
        assertRefused(await send(body, { cookie: header }), `${action} ${target} ${header}`);
      }),
      { numRuns: runs },
    );
    // The analysed session is left out because its result may be fetched; the other two have none
    // yet.
    for (const session of [open, ready]) {
      assertRefused(
        await send(
          { action: 'get_result', session_id: session.sessionId },
          { cookie: done.cookie },
        ),
        'the result of an unfinished session',
      );
    }
    // Nobody but its owner could finish it: the owner still can.
    const owned = await send(
      { action: 'generate_deduction', session_id: ready.sessionId },
      { cookie: ready.cookie },
    );
    assert.deepEqual([owned.status, owned.json?.success], [200, true]);
  });

  const road = await playRoad(service.url, 7);
  assert.deepEqual(road.fetched, road.result);
  assert.equal(geminiCalls, 0);
  // Levels 50 and 60 are error and fatal in pino, Fastify's logger, so refusals must be logged
  // below them.
  assert.doesNotMatch(service.logs(), /"level":(50|60)/, 'nothing was logged as an error');
});
