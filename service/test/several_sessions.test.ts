import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fakeEngine, type Service, startService } from './helpers.ts';

/** What a browser does with cookies: keeps the latest value per name and sends them all. */
function cookieJar() {
  const cookies = new Map<string, string>();
  return {
    header: () => (cookies.size === 0 ? undefined : [...cookies.values()].join('; ')),
    take(cookie: string | undefined) {
      if (cookie !== undefined) cookies.set(cookie.split('=')[0]!, cookie);
    },
  };
}

async function post(service: Service, jar: ReturnType<typeof cookieJar>, body: object) {
  const answer = await service.post(body, { cookie: jar.header() });
  jar.take(answer.cookie);
  return answer;
}

test('one browser plays two sessions at once, in two tabs, and finishes both', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  const browser = cookieJar();
  const start = async () => {
    const started = await post(service, browser, {
      action: 'start_session',
      category: 'character',
      question_count: 2,
    });
    assert.equal(started.status, 200);
    return started.json?.session_id as string;
  };
  const first = await start();
  const second = await start();

  for (const index of [0, 1]) {
    for (const sessionId of [first, second]) {
      const answered = await post(service, browser, {
        action: 'submit_answer',
        session_id: sessionId,
        question_index: index,
        answer: `відповідь ${index}`,
      });
      assert.equal(answered.status, 200, `${sessionId} ${index}`);
    }
  }
  for (const sessionId of [first, second]) {
    const deduced = await post(service, browser, {
      action: 'generate_deduction',
      session_id: sessionId,
    });
    assert.deepEqual([deduced.status, deduced.json?.session_id], [200, sessionId]);
  }

  // Another browser owns neither.
  const stranger = cookieJar();
  await post(service, stranger, {
    action: 'start_session',
    category: 'character',
    question_count: 2,
  });
  const third = await post(service, browser, {
    action: 'start_session',
    category: 'character',
    question_count: 1,
  });
  const foreign = await post(service, stranger, {
    action: 'submit_answer',
    session_id: third.json?.session_id,
    question_index: 0,
    answer: 'чуже',
  });
  assert.equal(foreign.status, 403);
});

test('a start without a cookie, as the app sends it, always gets a token of its own', async (t) => {
  const service = await startService(t, { engines: { offline: fakeEngine() } });
  const start = (cookie?: string) =>
    service.post({ action: 'start_session', category: 'values', question_count: 1 }, { cookie });
  const app = await start();
  const again = await start();
  assert.match(app.cookie ?? '', /^quentor_session=[A-Za-z0-9_-]{43}$/);
  assert.notEqual(again.cookie, app.cookie);
  assert.equal(app.headers.get('set-cookie')?.split(', ').length, 1, 'one Set-Cookie line');

  // The app holds the name=value pair and sends it back by hand.
  const answered = await service.post(
    { action: 'submit_answer', session_id: app.json?.session_id, question_index: 0, answer: 'так' },
    { cookie: app.cookie },
  );
  assert.equal(answered.status, 200);

  // A token the service never issued (or whose sessions are gone) is not taken over.
  const madeUp = `quentor_session=${'A'.repeat(43)}`;
  const fresh = await start(madeUp);
  assert.notEqual(fresh.cookie, madeUp);
  // A token that owns a live session is kept and its cookie renewed.
  const kept = await start(app.cookie);
  assert.equal(kept.cookie, app.cookie);
  assert.match(kept.headers.get('set-cookie') ?? '', /Max-Age=86400/);
});
