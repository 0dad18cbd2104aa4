import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { openPostgres, type PostgresPool } from '../src/db/postgres_database.ts';
import { postgresRateLimitStore } from '../src/db/postgres_rate_limit_store.ts';
import { type PostgresCluster, startPostgresCluster } from './support/postgres_cluster.ts';

let cluster: PostgresCluster;
const pools: PostgresPool[] = [];
before(async () => {
  cluster = await startPostgresCluster();
});
after(async () => {
  for (const pool of pools) await pool.end();
  cluster?.stop();
});

const count = (store: FastifyRateLimitStore, key: string) =>
  new Promise<{ current: number; ttl: number }>((resolve, reject) =>
    store.incr(
      key,
      (error, result) => (error ? reject(error) : resolve(result!)),
      60_000,
      1_000_000,
    ),
  );

test('requests of one address at once, on two instances, are each counted once, in turn', async () => {
  const url = await cluster.createDatabase();
  // Two instances, each with its own pool, and two limits of one of them.
  const limits = await Promise.all(
    [0, 1].map(async () => {
      const pool = await openPostgres({ url, poolSize: 4 });
      pools.push(pool);
      const Store = postgresRateLimitStore(pool);
      return new Store({ groupId: 'submit_answer' });
    }),
  );
  // The plugin hands a limit's whole options to child(), typed as a route's.
  const other = limits[0]!.child({ groupId: 'start_session' } as unknown as Parameters<
    FastifyRateLimitStore['child']
  >[0]);
  const perInstance = 60;
  const counted = await Promise.all(
    limits.flatMap((limit) =>
      Array.from({ length: perInstance }, () => count(limit, '203.0.113.7')),
    ),
  );
  // However they were sent together, the counts are 1 … n, each given once.
  assert.deepEqual(
    counted.map((c) => c.current).sort((a, b) => a - b),
    Array.from({ length: 2 * perInstance }, (_, i) => i + 1),
  );
  for (const { ttl } of counted) assert.ok(ttl > 0 && ttl <= 60_000, String(ttl));
  assert.equal((await count(limits[1]!, '203.0.113.7')).current, 2 * perInstance + 1);
  // Another address, and another limit of the same address, count apart.
  assert.equal((await count(limits[0]!, '203.0.113.8')).current, 1);
  assert.equal((await count(other, '203.0.113.7')).current, 1);
});
