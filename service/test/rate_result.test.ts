/*
 * Tests the rating of a finished analysis: who may give a verdict, what is stored, what stays
 * hidden and what the metrics count. Requests go through the service's protocol, and the outcome
 * is then checked in the database or in the metrics text, because the answer alone says little
 * more than success. The last group repeats one scenario on each kind of store, so that counting
 * and deletion must agree between them.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { listenMetrics } from '../src/observability/metrics_server.ts';
import {
  fakeEngine,
  finishedSession,
  type Service,
  startService,
  startSession,
} from './helpers.ts';
import { parseSamples, sampleValue } from './support/prometheus_text.ts';
import { storeKinds } from './support/store_kinds.ts';

/**
 * Returns status and body as a pair, so that one deepEqual covers both. Without a cookie the
 * request carries no proof of ownership.
 */
async function rate(service: Service, sessionId: string, verdict: unknown, cookie?: string) {
  const answer = await service.post(
    { action: 'rate_result', session_id: sessionId, verdict },
    { cookie },
  );
  return [answer.status, answer.json];
}

test('rate_result is refused with its code to a stranger, a bad verdict, an unknown session', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  // Two finished analyses with different owners are needed: the second lends its cookie and
  // deletion token to the attempts on the first.
  const mine = await finishedSession(service);
  const theirs = await finishedSession(service);
  const unfinished = await startSession(service, 'values', 1);

  // Each row holds a name, the request's fields, the cookie, and the expected status and error
  // code. Rows are otherwise valid and wrong in one respect, so the code returned points at that
  // one fault. The foreign deletion token is sent without a cookie, since the owner's cookie could
  // grant the rating by itself; the numeric token is sent with it, showing that a malformed token
  // is refused even then.
  const attempts: [string, Record<string, unknown>, string | undefined, number, string][] = [
    ['no session id', { verdict: 'hit' }, mine.cookie, 400, 'invalid_session_id'],
    [
      'an empty session id',
      { session_id: '', verdict: 'hit' },
      mine.cookie,
      400,
      'invalid_session_id',
    ],
    [
      'an unknown session',
      { session_id: 'AAAAAAAAAAAAAAAAAAAAAA', verdict: 'hit' },
      mine.cookie,
      404,
      'session_not_found',
    ],
    [
      'an id of no session shape',
      { session_id: '../etc', verdict: 'hit' },
      mine.cookie,
      404,
      'session_not_found',
    ],
    ['no cookie', { session_id: mine.sessionId, verdict: 'hit' }, undefined, 403, 'not_owner'],
    [
      "another's cookie",
      { session_id: mine.sessionId, verdict: 'hit' },
      theirs.cookie,
      403,
      'not_owner',
    ],
    [
      "another analysis's deletion token",
      { session_id: mine.sessionId, verdict: 'hit', deletion_token: theirs.deletionToken },
      undefined,
      403,
      'not_owner',
    ],
    [
      'a deletion token that is not a text',
      { session_id: mine.sessionId, verdict: 'hit', deletion_token: 7 },
      mine.cookie,
      400,
      'invalid_deletion_token',
    ],
    ['no verdict', { session_id: mine.sessionId }, mine.cookie, 400, 'invalid_verdict'],
    ...(['HIT', 'Влучно', 'good', '', 1, true, ['hit'], { verdict: 'hit' }] as unknown[]).map(
      (verdict): [string, Record<string, unknown>, string, number, string] => [
        `the verdict ${JSON.stringify(verdict)}`,
        { session_id: mine.sessionId, verdict },
        mine.cookie,
        400,
        'invalid_verdict',
      ],
    ),
    [
      'an analysis not yet made',
      { session_id: unfinished.sessionId, verdict: 'hit' },
      unfinished.cookie,
      409,
      'not_ready',
    ],
  ];
  for (const [name, body, cookie, status, error] of attempts) {
    const answer = await service.post({ action: 'rate_result', ...body }, { cookie });
    // The whole body is compared, so a refusal that carried any further field would fail as well.
    assert.deepEqual([answer.status, answer.json], [status, { success: false, error }], name);
  }

  const db = new Database(service.dbPath, { readonly: true });
  t.after(() => db.close());
  // Counts over the entire table, so a verdict written to the wrong session would be noticed too.
  const given = db.prepare('SELECT count(*) AS n FROM sessions WHERE verdict IS NOT NULL').get();
  assert.deepEqual(given, { n: 0 }, 'no refusal wrote a verdict');
});

test('the owner rates with the cookie or the deletion token; the last verdict stands, privately', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  const mine = await finishedSession(service);

  assert.deepEqual(await rate(service, mine.sessionId, 'hit', mine.cookie), [
    200,
    { success: true },
  ]);
  // Sent without a cookie: the deletion token alone has to prove ownership here.
  const byToken = await service.post({
    action: 'rate_result',
    session_id: mine.sessionId,
    verdict: 'miss',
    deletion_token: mine.deletionToken,
  });
  assert.deepEqual([byToken.status, byToken.json], [200, { success: true }]);

  const db = new Database(service.dbPath, { readonly: true });
  t.after(() => db.close());
  // Selects all columns, so that the checks below also cover any column added to the table later.
  const row = db.prepare('SELECT * FROM sessions WHERE id = ?').get(mine.sessionId) as Record<
    string,
    unknown
  >;
  // The second rating replaced the first: 'hit' came by cookie, 'miss' by token.
  assert.equal(row.verdict, 'miss');
  assert.equal(typeof row.verdict_at, 'number');
  // The verdict and its time only: no text, no address of the one who gave it.
  assert.deepEqual(
    Object.keys(row).filter((column) => column.startsWith('verdict')),
    ['verdict', 'verdict_at'],
  );
  // The address this test connects from; it must not appear in any column of the row.
  assert.ok(!JSON.stringify(row).includes('127.0.0.1'));

  // Neither the protocol's reading of the analysis nor its public page tells of it.
  const read = await service.post({ action: 'get_result', session_id: mine.sessionId });
  assert.equal(read.status, 200);
  // Case is ignored, and "miss" would match inside a longer word as well, so the sample analysis
  // must not contain those letters.
  assert.ok(!/verdict|miss/i.test(read.text), read.text);
  const page = await service.get(`/?session=${mine.sessionId}`);
  assert.equal(page.status, 200);
  // The page is in Ukrainian, so the words shown for a verdict are searched for along with the
  // protocol's own.
  for (const word of ['verdict', 'Мимо', 'Влучно', 'Частково', 'Чи влучив']) {
    assert.ok(!page.text.includes(word), word);
  }
});

// Each store keeps the verdict and counts it once, whatever the order of changes.
const kinds = storeKinds();
// The stores are shared by the groups below, so they are closed after all tests of the file, while
// each test removes its own database.
after(() => Promise.all(kinds.map((kind) => kind.close())));
for (const kind of kinds) {
  describe(`verdicts on ${kind.name}`, () => {
    test('/metrics counts verdicts standing by engine and category; deletion takes a verdict with it', async (t) => {
      const database = await kind.database();
      t.after(() => database.remove());
      const service = await startService(t, {
        engines: { offline: fakeEngine() },
        env: database.env,
      });
      // Port 0 lets the system pick a free port; the address to read from is then taken from
      // metrics.url.
      const metrics = await listenMetrics(service.app.metrics.registry, {
        host: '127.0.0.1',
        port: 0,
      });
      t.after(() => metrics.close());

      const first = await finishedSession(service);
      const second = await finishedSession(service);
      const third = await finishedSession(service, 'values');
      const given: [typeof first, string][] = [
        [first, 'miss'],
        [first, 'hit'], // changed: the miss is withdrawn
        [first, 'hit'], // the same again counts nothing
        [second, 'partly'],
        [third, 'hit'],
      ];
      // Sent strictly in turn, because what a rating counts depends on the verdict standing before
      // it.
      for (const [session, verdict] of given) {
        assert.deepEqual(await rate(service, session.sessionId, verdict, session.cookie), [
          200,
          { success: true },
        ]);
      }

      const samples = parseSamples(await (await fetch(metrics.url)).text());
      // Totals only grow, and a changed verdict is recorded as withdrawn, so what stands is the
      // difference. The first session goes miss, hit, hit: miss has total 1 and withdrawn 1,
      // leaving 0; hit has total 1 and withdrawn 0, leaving 1. Counting the repeat would make that
      // hit total 2.
      const expected: [string, Record<string, string>, number][] = [
        ['quentor_verdicts_total', { category: 'character', verdict: 'hit' }, 1],
        ['quentor_verdicts_total', { category: 'character', verdict: 'miss' }, 1],
        ['quentor_verdicts_total', { category: 'character', verdict: 'partly' }, 1],
        ['quentor_verdicts_total', { category: 'values', verdict: 'hit' }, 1],
        ['quentor_verdicts_withdrawn_total', { category: 'character', verdict: 'miss' }, 1],
        ['quentor_verdicts_withdrawn_total', { category: 'character', verdict: 'hit' }, 0],
      ];
      for (const [name, labels, count] of expected) {
        assert.equal(
          sampleValue(samples, name, { engine: 'offline', ...labels }),
          count,
          `${name} ${JSON.stringify(labels)}`,
        );
      }

      const deleted = await service.post({
        action: 'delete_result',
        session_id: first.sessionId,
        deletion_token: first.deletionToken,
      });
      assert.equal(deleted.status, 200);
      // Before the deletion the first and third sessions both stood at 'hit'; now the third alone
      // is left.
      assert.deepEqual(await database.rows('SELECT id FROM sessions WHERE verdict = ?', 'hit'), [
        { id: third.sessionId },
      ]);
      // The owner's cookie is still sent, so the refusal is about the missing session and not
      // about ownership.
      assert.deepEqual(await rate(service, first.sessionId, 'miss', first.cookie), [
        404,
        { success: false, error: 'session_not_found' },
      ]);
    });
  });
}
