/*
 * Sends a table of malformed, out-of-range or mislabelled requests to one running service and
 * checks that each gets exactly the status and error code of its row. The rows share that service
 * and one live session of three questions, whose id is put into the bodies just before sending.
 * Since each row must be refused, a valid answer to the same session afterwards, a health request
 * and a search of the log show that the refusals left nothing broken. A second test, with its own
 * service, covers a wrong method, an unknown path and a malformed URL.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fakeEngine, startService, startSession } from './helpers.ts';

/**
 * One request and the reply it must get. Strings and bytes in `body` go out as they stand, which
 * is how text that isn't valid JSON reaches the service; `$S` is also replaced anywhere inside a
 * string body. `name` is the assertion message, so a failure in the loop points to its row.
 */
interface BadCase {
  name: string;
  /** An object is sent as JSON; `$S` in a string member stands for a live session id. */
  body: unknown;
  /**
   * Three states: left out, the option isn't passed to `post` at all; null is passed on, for the
   * row without a content type; a string is passed as the header to send.
   */
  contentType?: string | null;
  status: number;
  error: string;
}

/**
 * The table is built when the module loads, before a session exists, so its rows can only hold
 * this marker. Two rows write `$S` directly inside raw JSON text, so a new value here has to be
 * repeated there.
 */
const session = '$S';
/**
 * One character more than the 4,000 that the last request of the first test gets accepted. Each
 * letter takes two bytes in UTF-8, so the answer is 8,002 bytes, far below the 70,000 that the row
 * for an oversized body uses to get 413.
 */
const big = 'я'.repeat(4001);

/**
 * Rows are raw strings where an object couldn't carry the case: `JSON.stringify` would write 3.0
 * as 3 and 1e1 as 10, and an object can't hold the same member twice. So a whole number is refused
 * when it is spelled with a fraction or exponent. `constructor` is a name that plain objects
 * inherit, so a category lookup has to consider own names only. The 4,001 emoji are 8,002 UTF-16
 * units but still count as 4,001 characters.
 */
const cases: BadCase[] = [
  { name: 'not JSON', body: '{"action": start_session}', status: 400, error: 'invalid_json' },
  { name: 'empty body', body: '', status: 400, error: 'invalid_json' },
  { name: 'truncated JSON', body: '{"action":"get_result"', status: 400, error: 'invalid_json' },
  {
    name: 'malformed UTF-8',
    body: Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
    status: 400,
    error: 'invalid_json',
  },
  {
    name: 'random bytes',
    body: Buffer.from([0x00, 0xff, 0xfe, 0x80, 0x9f, 0x10]),
    status: 400,
    error: 'invalid_json',
  },
  {
    name: 'duplicate members',
    body: '{"action":"get_result","action":"start_session"}',
    status: 400,
    error: 'invalid_json',
  },
  {
    name: 'nesting deeper than the stack',
    body: `{"a":${'['.repeat(30000)}${']'.repeat(30000)}}`,
    status: 400,
    error: 'invalid_json',
  },
  {
    name: 'a JSON array',
    body: '[{"action":"get_result"}]',
    status: 400,
    error: 'invalid_request',
  },
  { name: 'a JSON string', body: '"start_session"', status: 400, error: 'invalid_request' },
  { name: 'JSON null', body: 'null', status: 400, error: 'invalid_request' },
  { name: 'no action', body: {}, status: 400, error: 'unknown_action' },
  {
    name: 'unknown action',
    body: { action: 'drop_session' },
    status: 400,
    error: 'unknown_action',
  },
  {
    name: 'action of the wrong type',
    body: { action: ['start_session'] },
    status: 400,
    error: 'unknown_action',
  },
  {
    name: 'action in another case',
    body: { action: 'START_SESSION' },
    status: 400,
    error: 'unknown_action',
  },
  {
    name: 'no category',
    body: { action: 'start_session', question_count: 3 },
    status: 400,
    error: 'invalid_category',
  },
  {
    name: 'unknown category',
    body: { action: 'start_session', category: 'astrology', question_count: 3 },
    status: 400,
    error: 'invalid_category',
  },
  {
    name: 'category of an inherited name',
    body: { action: 'start_session', category: 'constructor', question_count: 3 },
    status: 400,
    error: 'invalid_category',
  },
  {
    name: 'category in upper case',
    body: { action: 'start_session', category: 'Character', question_count: 3 },
    status: 400,
    error: 'invalid_category',
  },
  {
    name: 'question_count as text',
    body: { action: 'start_session', category: 'character', question_count: '3' },
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count 3.0',
    body: '{"action":"start_session","category":"character","question_count":3.0}',
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count 1e1',
    body: '{"action":"start_session","category":"character","question_count":1e1}',
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count 2.5',
    body: { action: 'start_session', category: 'character', question_count: 2.5 },
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count 0',
    body: { action: 'start_session', category: 'character', question_count: 0 },
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count 21',
    body: { action: 'start_session', category: 'character', question_count: 21 },
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count missing',
    body: { action: 'start_session', category: 'character' },
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'question_count huge',
    body: '{"action":"start_session","category":"character","question_count":100000000000000000000}',
    status: 400,
    error: 'invalid_question_count',
  },
  {
    name: 'gemini_api_key not text',
    body: {
      action: 'start_session',
      category: 'character',
      question_count: 3,
      gemini_api_key: 12345678901,
    },
    status: 400,
    error: 'invalid_gemini_api_key',
  },
  {
    name: 'session_id as a number',
    body: { action: 'get_result', session_id: 12 },
    status: 400,
    error: 'invalid_session_id',
  },
  {
    name: 'session_id missing',
    body: { action: 'submit_answer', question_index: 0, answer: 'a' },
    status: 400,
    error: 'invalid_session_id',
  },
  {
    name: 'session_id empty',
    body: { action: 'generate_deduction', session_id: '' },
    status: 400,
    error: 'invalid_session_id',
  },
  {
    name: 'question_index as text',
    body: { action: 'submit_answer', session_id: session, question_index: '0', answer: 'a' },
    status: 400,
    error: 'invalid_question_index',
  },
  {
    name: 'question_index 0.0',
    body: '{"action":"submit_answer","session_id":"$S","question_index":0.0,"answer":"a"}',
    status: 400,
    error: 'invalid_question_index',
  },
  {
    name: 'question_index negative',
    body: { action: 'submit_answer', session_id: session, question_index: -1, answer: 'a' },
    status: 400,
    error: 'invalid_question_index',
  },
  {
    name: 'question_index past the questions',
    body: { action: 'submit_answer', session_id: session, question_index: 3, answer: 'a' },
    status: 400,
    error: 'invalid_question_index',
  },
  {
    name: 'question_index far out',
    body: { action: 'submit_answer', session_id: session, question_index: 1000, answer: 'a' },
    status: 400,
    error: 'invalid_question_index',
  },
  {
    name: 'answer blank',
    body: { action: 'submit_answer', session_id: session, question_index: 0, answer: ' \n\t ' },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer empty',
    body: { action: 'submit_answer', session_id: session, question_index: 0, answer: '' },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer of 4001 characters',
    body: { action: 'submit_answer', session_id: session, question_index: 0, answer: big },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer of 4001 emoji, each one character',
    body: {
      action: 'submit_answer',
      session_id: session,
      question_index: 0,
      answer: '🔍'.repeat(4001),
    },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer as a number',
    body: { action: 'submit_answer', session_id: session, question_index: 0, answer: 42 },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer missing',
    body: { action: 'submit_answer', session_id: session, question_index: 0 },
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'answer with a lone surrogate',
    body: '{"action":"submit_answer","session_id":"$S","question_index":0,"answer":"a\\ud800"}',
    status: 400,
    error: 'invalid_answer',
  },
  {
    name: 'category not the session’s',
    body: { action: 'generate_deduction', session_id: session, category: 'finance' },
    status: 400,
    error: 'invalid_category',
  },
  {
    name: 'unknown session',
    body: {
      action: 'submit_answer',
      session_id: 'AAAAAAAAAAAAAAAAAAAAAA',
      question_index: 0,
      answer: 'a',
    },
    status: 404,
    error: 'session_not_found',
  },
  {
    name: 'session id of another form',
    body: { action: 'generate_deduction', session_id: '../../etc/passwd' },
    status: 404,
    error: 'session_not_found',
  },
  {
    name: 'oversized body',
    body: {
      action: 'submit_answer',
      session_id: session,
      question_index: 0,
      answer: 'x'.repeat(70_000),
    },
    status: 413,
    error: 'body_too_large',
  },
  {
    name: 'text/plain',
    body: { action: 'get_result', session_id: session },
    contentType: 'text/plain',
    status: 415,
    error: 'unsupported_media_type',
  },
  {
    name: 'form data',
    body: 'action=get_result',
    contentType: 'application/x-www-form-urlencoded',
    status: 415,
    error: 'unsupported_media_type',
  },
  {
    name: 'no content type',
    body: { action: 'get_result', session_id: session },
    contentType: null,
    status: 415,
    error: 'unsupported_media_type',
  },
  {
    name: 'JSON in Latin-1',
    body: { action: 'get_result', session_id: session },
    contentType: 'application/json; charset=iso-8859-1',
    status: 415,
    error: 'unsupported_media_type',
  },
  {
    name: 'unparsable content type',
    body: { action: 'get_result', session_id: session },
    contentType: 'application/json;;',
    status: 415,
    error: 'unsupported_media_type',
  },
];

// A row that was accepted by mistake would fail at once, because the loop awaits one reply before
// it sends the next request.
test('bad requests get their status and error code, and the service keeps going', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  // Three questions make 0 to 2 the valid indexes: the row with index 3 is the first one past the
  // end, and the closing request uses 2, the last one inside.
  const live = await startSession(service, 'character', 3);
  // Puts the live id into a body without changing its kind. In an object only a top-level member
  // that equals the marker as a whole is replaced; nested values are left alone.
  const withSession = (body: unknown): unknown => {
    // With a string as its pattern `replaceAll` matches literally, so the `$` needs no escaping.
    if (typeof body === 'string') return body.replaceAll(session, live.sessionId);
    // A Buffer is a Uint8Array. Without this check `Object.entries` would turn the bytes into an
    // object with the keys 0, 1, 2 and so on, and the malformed UTF-8 would never be sent.
    if (typeof body !== 'object' || body === null || body instanceof Uint8Array) return body;
    return Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, v === session ? live.sessionId : v]),
    );
  };

  for (const c of cases) {
    // The session's own cookie goes with each row, so a refusal can't be blamed on a missing one.
    // The spread adds `contentType` only when the row sets it, which keeps null distinct from left
    // out.
    const answer = await service.post(withSession(c.body), {
      cookie: live.cookie,
      ...(c.contentType === undefined ? {} : { contentType: c.contentType }),
    });
    // The strict comparison covers the whole body, so an extra member, such as a detail about the
    // failure, fails the row as well. Status and body are compared together so that a mismatch
    // shows both.
    assert.deepEqual(
      { status: answer.status, body: answer.json },
      { status: c.status, body: { success: false, error: c.error } },
      c.name,
    );
    // The error is JSON even when the request was refused for not being JSON.
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8', c.name);
  }

  // None of it touched the session, and the service still answers.
  const fine = await service.post(
    {
      action: 'submit_answer',
      session_id: live.sessionId,
      question_index: 2,
      // 4,000 characters in 6,000 UTF-16 units: characters are what counts.
      answer: 'ї'.repeat(2000) + '🔍'.repeat(2000),
    },
    { cookie: live.cookie, contentType: 'Application/JSON; Charset="UTF-8"' },
  );
  // This request also shows that the content type is matched without regard to case and that a
  // quoted charset is accepted.
  assert.deepEqual([fine.status, fine.json], [200, { success: true }]);
  assert.deepEqual((await service.get('/healthz')).json, { ok: true });
  // Comes last so that the search covers what the requests above caused to be logged.
  assert.doesNotMatch(service.logs(), /"level":50/);
});

test('other methods and unknown paths answer without internals', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  // A GET to this path is answered in the JSON error form with 405, while an unknown path gets 404
  // and an HTML page in Ukrainian.
  const get = await service.get('/quentor_api.php');
  assert.deepEqual([get.status, get.json], [405, { success: false, error: 'method_not_allowed' }]);
  const page = await service.get('/no/such/page');
  assert.equal(page.status, 404);
  assert.match(page.text, /<html lang="uk">/);
  assert.match(page.text, /Сторінку не знайдено/);
  // The last escape has one hex digit instead of two, so the path can't be percent-decoded. Either
  // client error will do; a 500 or a dropped connection won't.
  const badUrl = await service.get('/%E0%A4%A');
  assert.ok(badUrl.status === 400 || badUrl.status === 404, String(badUrl.status));
  // The pattern finds a stack frame such as `at handle (server.ts:12`, which none of the three
  // replies may contain.
  for (const answer of [get, page, badUrl]) assert.doesNotMatch(answer.text, /at .*\.ts:\d+/);
});
