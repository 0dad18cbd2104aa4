import assert from 'node:assert/strict';
import { test } from 'node:test';
import { playRoad, unlimitedRates } from './support/road_client.ts';
import { removeServiceDir, startServiceProcess } from './support/service_process.ts';

const users = 200;

test(`${users} users at once each play a whole road without one failed request`, {
  // A guard against a hang, not a speed target: a busy machine may take several times longer.
  timeout: 240_000,
}, async (t) => {
  const service = await startServiceProcess({ env: unlimitedRates });
  t.after(async () => {
    await service.stop();
    removeServiceDir(service.dir);
  });

  const outcomes = await Promise.allSettled(
    Array.from({ length: users }, (_, user) => playRoad(service.origin, user)),
  );

  const failures = outcomes.flatMap((o, user) =>
    o.status === 'rejected' ? [`user ${user}: ${String(o.reason)}`] : [],
  );
  assert.deepEqual(failures.slice(0, 5), [], `${failures.length} of ${users} roads failed`);
  const roads = outcomes.map((o) => (o.status === 'fulfilled' ? o.value : undefined));
  assert.equal(new Set(roads.map((r) => r?.sessionId)).size, users, 'session ids are distinct');
  for (const road of roads) {
    // What is read back is exactly what was handed out.
    assert.deepEqual(road?.fetched, road?.result);
  }
  assert.doesNotMatch(service.output(), /"level":(50|60)/, 'no error was logged');
});
