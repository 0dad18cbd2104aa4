// Slow-client attack on 127.0.0.1: 1,000 connections that send the headers of a request and
// stall its body, while other users (from 127.0.0.2) answer questions and read results.
// Prints how long a stalled connection lives and the users' median latency before and during
// the attack. Stops by itself: every socket is closed and the service stopped within ~2 min.
//   node --import tsx bench/stalled_connections.ts [--no-address-cap]
import http from 'node:http';
import net from 'node:net';
import { playRoad, unlimitedRates } from '../service/test/support/road_client.ts';
import { removeServiceDir, startServiceProcess } from '../service/test/support/service_process.ts';
import { median } from './stats.ts';

const attackers = 1000;
const attackerAddress = '127.0.0.1';
const userAddress = '127.0.0.2';
const users = 8;
const baselineMs = 5_000;
const attackMs = 20_000;
const hardStopMs = 120_000;

const addressCap = !process.argv.includes('--no-address-cap');
const { QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: _cap, ...liftedRates } = unlimitedRates;
const service = await startServiceProcess({
  env: { ...liftedRates, ...(addressCap ? {} : { QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '0' }) },
});
const hardStop = setTimeout(() => {
  console.error('stopped: the measure ran too long');
  process.exit(2);
}, hardStopMs);
const { hostname, port } = new URL(service.origin);
const sockets: net.Socket[] = [];

try {
  const { sessionId } = await playRoad(service.origin, 0);
  const agent = new http.Agent({ keepAlive: true, localAddress: userAddress });
  const getResult = JSON.stringify({ action: 'get_result', session_id: sessionId });

  const ask = () =>
    new Promise<number>((resolve) => {
      const started = performance.now();
      const request = http.request(
        `${service.origin}/quentor_api.php`,
        { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve(response.statusCode === 200 ? performance.now() - started : -1),
          );
        },
      );
      request.on('error', () => resolve(-1));
      request.end(getResult);
    });

  async function measure(ms: number) {
    const latencies: number[] = [];
    let failed = 0;
    const until = performance.now() + ms;
    await Promise.all(
      Array.from({ length: users }, async () => {
        while (performance.now() < until) {
          const latency = await ask();
          if (latency < 0) failed++;
          else latencies.push(latency);
        }
      }),
    );
    return { p50: median(latencies), requests: latencies.length, failed };
  }

  await measure(2_000); // warm-up
  const before = await measure(baselineMs);

  const lifetimes: number[] = [];
  let refused = 0;
  const head =
    'POST /quentor_api.php HTTP/1.1\r\nHost: quentor\r\nContent-Type: application/json\r\n' +
    'Content-Length: 1000\r\n\r\n{"action":';
  const closedAll = Promise.all(
    Array.from(
      { length: attackers },
      () =>
        new Promise<void>((resolve) => {
          const socket = net.connect({
            host: hostname,
            port: Number(port),
            localAddress: attackerAddress,
          });
          sockets.push(socket);
          let sentAt = 0;
          let answered = false;
          socket.on('connect', () => {
            sentAt = performance.now();
            socket.write(head);
          });
          socket.on('data', () => {
            answered = true;
          });
          socket.on('error', () => {});
          socket.on('close', () => {
            if (answered) lifetimes.push((performance.now() - sentAt) / 1000);
            else refused++;
            resolve();
          });
        }),
    ),
  );
  const during = await measure(attackMs);
  await closedAll;
  const after = await measure(baselineMs);
  agent.destroy();

  const print = (name: string, m: { p50: number; requests: number; failed: number }) =>
    console.log(
      `${name.padEnd(34)} p50 ${m.p50.toFixed(2)} ms over ${m.requests} requests, ${m.failed} failed`,
    );
  console.log(
    `\n${attackers} stalled connections from ${attackerAddress}, per-address cap ${addressCap ? 'on (64)' : 'off'}`,
  );
  console.log(
    `held and then closed with 408: ${lifetimes.length}, after ${median(lifetimes).toFixed(1)} s ` +
      `(min ${Math.min(...lifetimes).toFixed(1)}, max ${Math.max(...lifetimes).toFixed(1)})`,
  );
  console.log(`refused at once (over a cap): ${refused}`);
  print(`other users (${userAddress}) before`, before);
  print('other users during the attack', during);
  print('other users after', after);
} finally {
  for (const socket of sockets) socket.destroy();
  await service.stop();
  removeServiceDir(service.dir);
  clearTimeout(hardStop);
}
