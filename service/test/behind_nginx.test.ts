/*
 * Checks the service's unit environment and its nginx block against each other, first as
 * configuration and then running. The second group puts three service processes on one database
 * behind nginx, kills one under load and later all of them, and requires that clients still read
 * JSON. Its tests share the processes and the `answers` list and depend on their order: the last
 * one leaves no instance alive, so nothing that needs the service can follow it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { loadSettings } from '../src/settings.ts';
import {
  checkConfig,
  type Nginx,
  nginxBinary,
  shippedBlockFor,
  shippedBlockPath,
  startNginx,
  unitEnvironment,
} from './support/nginx.ts';
import { type PostgresCluster, startPostgresCluster } from './support/postgres_cluster.ts';
import { apiPath, playRoad, type Reply, unlimitedRates } from './support/road_client.ts';
import {
  removeServiceDir,
  type ServiceProcess,
  startServiceProcess,
} from './support/service_process.ts';

/**
 * node:test takes a string as the reason for skipping and `false` as an order to run.
 */
const missing =
  nginxBinary() === undefined ? 'nginx is not installed (apt-get install nginx)' : false;

test('the unit and the nginx block fit together, and nginx takes the block', {
  skip: missing,
}, () => {
  const settings = loadSettings(unitEnvironment(0));
  // Every connection comes from nginx on 127.0.0.1: no cap per peer, and its header believed.
  assert.equal(settings.maxConnectionsPerAddress, 0);
  assert.equal(settings.trustProxy, 'loopback');
  assert.deepEqual(settings.metrics, { host: '127.0.0.1', port: 9080 });
  // The upstream's first line is instance 0 of the unit.
  const block = fs.readFileSync(shippedBlockPath, 'utf8');
  // `[^}]*` ends at the first closing brace. If the block is absent the result is an empty string,
  // and the next assertion fails with a readable message instead of a TypeError.
  const upstream = /upstream quentor \{[^}]*\}/.exec(block)?.[0] ?? '';
  // The space after the port keeps it from matching the beginning of a longer number, as 808 would
  // in 8080.
  assert.match(upstream, new RegExp(`\\n\\s*server ${settings.host}:${settings.port} `));
  assert.match(
    checkConfig(shippedBlockFor(8443, ['127.0.0.1:8080', '127.0.0.1:8081'])),
    /syntax is ok/,
  );
});

describe('three instances behind the shipped nginx block', {
  skip: missing,
  timeout: 240_000,
}, () => {
  let cluster: PostgresCluster;
  let instances: ServiceProcess[] = [];
  let nginx: Nginx;

  // Each step needs the address made by the one before: cluster, database, instances, nginx. All
  // instances get the same database URL, so a session begun on one can go on at another. The later
  // keys win in `env`: port 0 replaces the unit's fixed ports and lets the system pick free ones.
  before(async () => {
    cluster = await startPostgresCluster();
    const url = await cluster.createDatabase();
    instances = await Promise.all(
      [0, 1, 2].map((n) =>
        startServiceProcess({
          env: {
            ...unlimitedRates,
            ...unitEnvironment(n),
            PORT: '0',
            QUENTOR_METRICS_PORT: '0',
            QUENTOR_DATABASE_URL: url,
          },
        }),
      ),
    );
    nginx = await startNginx(instances.map((i) => new URL(i.origin).host));
  });
  // Stops things in reverse order of starting. The optional calls cover a `before` that failed
  // half-way. By now the tests have already crashed the instances, so `crash` has to accept a
  // process that is down.
  after(async () => {
    await nginx?.stop();
    for (const instance of instances) {
      await instance.crash();
      removeServiceDir(instance.dir);
    }
    cluster?.stop();
  });

  // Every answer as the app reads it.
  const answers: { status: number; type: string; text: string }[] = [];
  // Each user from an address of its own (any 127.x address is this machine), as behind a real
  // proxy, so that nginx's cap per client counts users, not the test.
  const sendFrom =
    (localAddress: string) => (origin: string, request: Record<string, unknown>, cookie?: string) =>
      new Promise<Reply>((resolve, reject) => {
        const body = JSON.stringify(request);
        const { hostname, port } = new URL(origin);
        const sent = http.request(
          {
            host: hostname,
            port,
            path: apiPath,
            method: 'POST',
            localAddress,
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
              ...(cookie ? { cookie } : {}),
            },
          },
          (response) => {
            let text = '';
            // Decodes across chunk borders, so a Cyrillic letter split between two chunks arrives
            // whole.
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => {
              text += chunk;
            });
            response.on('end', () => {
              const type = response.headers['content-type'] ?? '';
              // Recorded before parsing, so an HTML error page is kept for the assertions even
              // though its `body` becomes undefined.
              answers.push({ status: response.statusCode ?? 0, type, text });
              let parsed: Record<string, unknown> | undefined;
              try {
                parsed = JSON.parse(text) as Record<string, unknown>;
              } catch {
                parsed = undefined;
              }
              resolve({
                status: response.statusCode ?? 0,
                body: parsed,
                cookie: response.headers['set-cookie']?.[0]?.split(';')[0],
              });
            });
          },
        );
        // A broken connection rejects the promise, so it shows up as a failed road and not as an
        // answer.
        sent.on('error', reject);
        sent.end(body);
      });
  const userAddress = (user: number) => `127.0.${1 + Math.floor(user / 250)}.${2 + (user % 250)}`;

  test('one instance killed mid-load: every road completes, every answer is JSON', async (t) => {
    // More users (QUENTOR_NGINX_USERS) make a longer run of the same check by hand.
    const users = Number(process.env.QUENTOR_NGINX_USERS ?? 40);
    let acknowledged = 0;
    let killed = false;
    const victim = instances[1]!;
    // `allSettled` lets every road end before the checks, so one failure neither hides the others
    // nor leaves requests running.
    const roads = await Promise.allSettled(
      Array.from({ length: users }, (_, user) =>
        playRoad(nginx.origin, user, {
          send: sendFrom(userAddress(user)),
          onAnswered() {
            // A quarter of the way through the answers, with requests in flight on every instance.
            if (++acknowledged === users * 3 && !killed) {
              killed = true;
              // Not awaited, so the other roads keep sending while the process dies.
              void victim.crash();
            }
          },
        }),
      ),
    );
    // Without this, a load too short to reach the kill would pass and prove nothing.
    assert.ok(killed, 'the instance was killed under load');
    const notJson = answers.filter((a) => !a.type.startsWith('application/json'));
    // Shows at most three samples, while the message carries the full count.
    assert.deepEqual(notJson.slice(0, 3), [], `${notJson.length} answers that are not JSON`);
    for (const a of answers) assert.doesNotMatch(a.text, /<html/i);
    const failed = roads.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : []));
    assert.deepEqual(failed, [], 'every road completes');
    // nginx passed the requests that met the dead instance on to another.
    const passedOn = nginx
      .accessLog()
      .split('\n')
      .filter((line) => line.includes(', '));
    // When nginx tries more than one upstream server for a request, it logs their addresses
    // separated by a comma and a space, which is what the filter looks for.
    assert.ok(passedOn.length > 0, 'some requests went to a second instance');
    const errors = nginx.errorLog();
    // Counts matching log lines for the diagnostic only; no assertion rests on them.
    const count = (pattern: RegExp) => errors.split('\n').filter((l) => pattern.test(l)).length;
    t.diagnostic(
      `${answers.length} answers (${notJson.length} not JSON), ${passedOn.length} passed on; ` +
        `nginx: ${count(/prematurely closed|reset by peer/)} dropped under a request, ` +
        `${count(/Connection refused/)} refused`,
    );
  });

  test('with no instance left, the API still answers the protocol in JSON', async () => {
    for (const instance of instances) await instance.crash();
    for (let i = 0; i < 3; i++) {
      const reply = await sendFrom('127.0.0.1')(nginx.origin, {
        action: 'get_result',
        session_id: 'A'.repeat(22),
      });
      // Requests are awaited one at a time, so the last recorded answer belongs to this reply.
      // With every instance down, the 503 and its body come from nginx itself.
      assert.deepEqual(
        [reply.status, reply.body, answers.at(-1)?.type],
        [503, { success: false, error: 'storage_unavailable' }, 'application/json; charset=utf-8'],
      );
    }
  });
});
