import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { answerLikeGemini, type FakeGemini, startFakeGemini } from './fake_gemini.ts';
import { type PostgresCluster, startPostgresCluster } from './support/postgres_cluster.ts';
import { answerText, playRoad, postAction, type Reply } from './support/road_client.ts';
import { roundRobin } from './support/round_robin.ts';
import {
  removeServiceDir,
  type ServiceProcess,
  startServiceProcess,
} from './support/service_process.ts';

// Three instances on one PostgreSQL, with the limits as in production: every simulated user
// comes from an address of its own, told by X-Forwarded-For from the (trusted) loopback.
let cluster: PostgresCluster;
let gemini: FakeGemini;
let databaseUrl: string;
let instances: ServiceProcess[];
let origins: string[];
// Requests for a deduction that holds this word wait until the test lets them go.
const heldWord = 'Затримане';
let releaseHeld: () => void = () => {};
const held = new Promise<void>((resolve) => {
  releaseHeld = resolve;
});

const addressOf = (user: number) => `10.${(user >> 16) & 255}.${(user >> 8) & 255}.${user & 255}`;

function userClient(user: number) {
  const balancer = roundRobin(origins, { 'x-forwarded-for': addressOf(user) });
  // Each user starts at another instance, and every request goes on to the next one.
  for (let i = 0; i < user % origins.length; i++) balancer.next();
  return balancer;
}

async function query<T extends pg.QueryResultRow>(sql: string, params: unknown[] = []) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query<T>(sql, params)).rows;
  } finally {
    await client.end();
  }
}

describe('three service instances on one PostgreSQL', { timeout: 300_000 }, () => {
  before(async () => {
    cluster = await startPostgresCluster();
    databaseUrl = await cluster.createDatabase();
    gemini = await startFakeGemini(async (request) => {
      if (request.rawBody.includes(heldWord)) await held;
      return answerLikeGemini(request);
    });
    const env = {
      QUENTOR_DATABASE_URL: databaseUrl,
      QUENTOR_TRUST_PROXY: 'loopback',
      QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '0',
      GEMINI_API_KEY: 'service-key-for-the-fake',
      QUENTOR_GEMINI_BASE_URL: gemini.url,
    };
    instances = await Promise.all([0, 1, 2].map(() => startServiceProcess({ env })));
    origins = instances.map((i) => i.origin);
  });
  after(async () => {
    releaseHeld();
    for (const instance of instances ?? []) {
      await instance.stop();
      removeServiceDir(instance.dir);
    }
    await gemini?.close();
    cluster?.stop();
  });

  test('200 users play whole roads, each spread over all three instances', async () => {
    const users = 200;
    const outcomes = await Promise.allSettled(
      Array.from({ length: users }, async (_, user) => {
        const balancer = userClient(user);
        const reached = new Set<string>();
        const road = await playRoad(balancer.next, user, {
          send: (origin, request, cookie) =>
            balancer.send(origin, request, cookie, (target) => reached.add(target)),
        });
        return { road, reached: reached.size };
      }),
    );
    const failures = outcomes.flatMap((o, user) =>
      o.status === 'rejected' ? [`user ${user}: ${String(o.reason)}`] : [],
    );
    assert.deepEqual(failures.slice(0, 5), [], `${failures.length} of ${users} roads failed`);
    for (const outcome of outcomes) {
      assert.ok(outcome.status === 'fulfilled');
      assert.equal(outcome.value.reached, 3);
      assert.deepEqual(outcome.value.road.fetched, outcome.value.road.result);
    }
  });

  test('the 31st start_session of one address in a minute is refused, whichever instance gets it', async () => {
    const balancer = roundRobin(origins, { 'x-forwarded-for': '198.51.100.7' });
    const start = async () => {
      const reply = await balancer.send(balancer.next(), {
        action: 'start_session',
        category: 'values',
        question_count: 1,
      });
      return reply.status;
    };
    const statuses: number[] = [];
    for (let i = 0; i < 33; i++) statuses.push(await start());
    assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
    // The 31st, 32nd and 33rd went to each of the three instances in turn.
    assert.deepEqual(statuses.slice(30), [429, 429, 429]);
  });

  test('two instances asked for the same analysis at once call Gemini once', async () => {
    const balancer = userClient(1_000);
    const started = await balancer.send(origins[0]!, {
      action: 'start_session',
      category: 'character',
      question_count: 8,
    });
    const sessionId = started.body?.session_id as string;
    for (let index = 0; index < 8; index++) {
      const answer = `${heldWord} ${index}: ${answerText(1_000, index)}`;
      const saved = await balancer.send(
        balancer.next(),
        { action: 'submit_answer', session_id: sessionId, question_index: index, answer },
        started.cookie,
      );
      assert.equal(saved.status, 200);
    }
    const heldCalls = () => gemini.requests.filter((r) => r.rawBody.includes(heldWord)).length;
    const ask = (origin: string) =>
      balancer.send(
        origin,
        { action: 'generate_deduction', session_id: sessionId },
        started.cookie,
      );
    const first = ask(origins[1]!);
    while (heldCalls() === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    const second = ask(origins[2]!);
    // Not a timing condition: the second request is given a moment to reach its instance
    // while Gemini still holds the first; either way there must be one call.
    await new Promise((resolve) => setTimeout(resolve, 500));
    releaseHeld();
    const replies: Reply[] = await Promise.all([first, second]);
    assert.deepEqual(
      replies.map((r) => [r.status, r.body?.engine]),
      [
        [200, 'gemini'],
        [200, 'gemini'],
      ],
    );
    assert.deepEqual(replies[0]!.body?.result, replies[1]!.body?.result);
    assert.equal(heldCalls(), 1);
  });

  test('a result deleted on one instance is gone on another that had it in memory', async () => {
    const balancer = userClient(3_000);
    const started = await balancer.send(origins[0]!, {
      action: 'start_session',
      category: 'values',
      question_count: 1,
    });
    const sessionId = started.body?.session_id as string;
    const answered = await balancer.send(
      origins[0]!,
      {
        action: 'submit_answer',
        session_id: sessionId,
        question_index: 0,
        answer: answerText(3_000, 0),
      },
      started.cookie,
    );
    assert.equal(answered.status, 200);
    const deduced = await balancer.send(
      origins[0]!,
      { action: 'generate_deduction', session_id: sessionId },
      started.cookie,
    );
    assert.equal(deduced.status, 200);
    const other = origins[1]!;
    const picture = `${other}/preview/${sessionId}.png`;
    // Read on the other instance, plain and compressed, so that it keeps the answer ready.
    const reads = { plain: {}, brotli: { 'accept-encoding': 'br' } };
    const readThere = async () =>
      Promise.all(
        Object.values(reads).map(
          async (headers) =>
            (
              await postAction(
                other,
                { action: 'get_result', session_id: sessionId },
                undefined,
                headers,
              )
            ).status,
        ),
      );
    for (let i = 0; i < 3; i++) assert.deepEqual(await readThere(), [200, 200]);
    assert.equal((await fetch(picture)).status, 200);

    const deleted = await balancer.send(origins[0]!, {
      action: 'delete_result',
      session_id: sessionId,
      deletion_token: deduced.body?.deletion_token,
    });
    assert.equal(deleted.status, 200);
    // The picture is a read of the database: gone at once.
    assert.equal((await fetch(picture)).status, 404);
    // The other instance hears of the deletion as the database announces it: a bounded wait,
    // where before the answer stayed kept for five minutes.
    let statuses = await readThere();
    for (let tries = 0; tries < 100 && statuses.some((s) => s !== 404); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      statuses = await readThere();
    }
    assert.deepEqual(statuses, [404, 404]);
  });

  test('SIGKILL of one instance mid-load: the others go on and no acknowledged answer is lost', async () => {
    const users = 60;
    const roadsEach = 3;
    const killAfterResults = 40;
    const acknowledged = new Map<string, Map<number, string>>();
    const results = new Map<string, unknown>();
    let killed: Promise<void> | undefined;
    const victim = instances[2]!;

    const outcomes = await Promise.allSettled(
      Array.from({ length: users }, async (_, user) => {
        const balancer = userClient(2_000 + user);
        for (let road = 0; road < roadsEach; road++) {
          await playRoad(balancer.next, 10_000 + road * users + user, {
            send: (origin, request, cookie) => balancer.send(origin, request, cookie),
            onStarted: (sessionId) => acknowledged.set(sessionId, new Map()),
            onAnswered: (sessionId, index, answer) =>
              acknowledged.get(sessionId)!.set(index, answer),
            onResult: (sessionId, result) => {
              results.set(sessionId, result);
              if (results.size >= killAfterResults && killed === undefined) {
                killed = victim.crash();
              }
            },
          });
        }
      }),
    );
    assert.ok(killed !== undefined, 'the instance was killed under load');
    await killed;
    const failures = outcomes.flatMap((o, user) =>
      o.status === 'rejected' ? [`user ${user}: ${String(o.reason)}`] : [],
    );
    assert.deepEqual(failures.slice(0, 5), [], `${failures.length} of ${users} users failed`);
    assert.equal(results.size, users * roadsEach);

    // Every acknowledged answer reached the analysis: each prompt for the session (a second
    // one when the killed instance had sent the first) holds them all. Answers end in a tag
    // "(user/index)" of their own.
    const tag = (answer: string) => answer.slice(answer.lastIndexOf('('));
    for (const [sessionId, answers] of acknowledged) {
      if (!results.has(sessionId)) continue;
      const tags = [...answers.values()].map(tag);
      const prompts = gemini.requests.filter((r) => r.rawBody.includes(tags[0]!));
      assert.ok(prompts.length > 0, sessionId);
      for (const prompt of prompts) {
        for (const t of tags) assert.ok(prompt.rawBody.includes(t), `${sessionId}: ${t}`);
      }
    }
    // And every analysis handed out reads back the same from the instances left.
    const finished = await query<{ id: string }>(
      'SELECT id FROM sessions WHERE finished_at IS NOT NULL AND id = ANY($1)',
      [[...results.keys()]],
    );
    assert.equal(finished.length, results.size);
    const survivors = roundRobin(origins.slice(0, 2));
    for (const [sessionId, result] of results) {
      const read = await survivors.send(survivors.next(), {
        action: 'get_result',
        session_id: sessionId,
      });
      assert.deepEqual(read.body?.result, result, sessionId);
    }
  });
});
