// Stalled connections from many addresses: 25 addresses open 60 connections each (under the
// per-address cap of 64, over the total of 1,024 together), each sending a request's headers and
// stalling its body, and opening another whenever one is closed. Meanwhile a new client (from an
// address of its own) sends a request every 500 ms on a fresh connection. Prints how many of its
// requests were served and how long they took. Loopback only; stops by itself in about a minute.
//   node --import tsx bench/stalled_many_addresses.ts
import http from 'node:http';
import net from 'node:net';
import { playRoad } from '../service/test/support/road_client.ts';
import { removeServiceDir, startServiceProcess } from '../service/test/support/service_process.ts';
import { median } from './stats.ts';

const addresses = Array.from({ length: 25 }, (_, i) => `127.0.1.${i + 1}`);
const perAddress = 60;
const clientAddress = '127.0.3.1';
const clientRequests = 70;
const clientEveryMs = 500;
// A stalled connection that is closed comes back after a moment, at most this often.
const comebacks = 500;
const comebackMs = 250;
const hardStopMs = 120_000;

const service = await startServiceProcess({});
const hardStop = setTimeout(() => {
  console.error('stopped: the measure ran too long');
  process.exit(2);
}, hardStopMs);
const { hostname, port } = new URL(service.origin);
const sockets = new Set<net.Socket>();
let stopped = false;
let opened = 0;
let connected = 0;

const head =
  'POST /quentor_api.php HTTP/1.1\r\nHost: quentor\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n{"action":';

async function stall(localAddress: string) {
  for (let round = 0; round <= comebacks && !stopped; round++) {
    await new Promise<void>((resolve) => {
      const socket = net.connect({ host: hostname, port: Number(port), localAddress });
      sockets.add(socket);
      opened++;
      let up = false;
      socket.on('connect', () => {
        up = true;
        connected++;
        socket.write(head);
      });
      socket.on('error', () => {});
      socket.on('close', () => {
        if (up) connected--;
        sockets.delete(socket);
        resolve();
      });
    });
    await new Promise((resolve) => setTimeout(resolve, comebackMs));
  }
}

try {
  const { sessionId } = await playRoad(service.origin, 0);
  const body = JSON.stringify({ action: 'get_result', session_id: sessionId });
  const ask = () =>
    new Promise<number>((resolve) => {
      const started = performance.now();
      const request = http.request(
        `${service.origin}/quentor_api.php`,
        {
          method: 'POST',
          agent: false,
          localAddress: clientAddress,
          headers: { 'content-type': 'application/json' },
          timeout: 10_000,
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve(response.statusCode === 200 ? performance.now() - started : -1),
          );
        },
      );
      request.on('timeout', () => request.destroy());
      request.on('error', () => resolve(-1));
      request.end(body);
    });

  const attack = addresses.flatMap((address) =>
    Array.from({ length: perAddress }, () => stall(address)),
  );
  // Let the connections pile up to the limit first.
  await new Promise((resolve) => setTimeout(resolve, 3_000));
  const served: number[] = [];
  const held: number[] = [];
  let failed = 0;
  for (let i = 0; i < clientRequests; i++) {
    held.push(connected);
    const latency = await ask();
    if (latency < 0) failed++;
    else served.push(latency);
    await new Promise((resolve) => setTimeout(resolve, clientEveryMs));
  }
  stopped = true;
  for (const socket of sockets) socket.destroy();
  await Promise.all(attack);
  console.log(
    `\n${addresses.length} addresses × ${perAddress} stalled connections (${opened} opened in all, ` +
      `each closed one coming back after ${comebackMs} ms), total cap 1024, per address 64`,
  );
  console.log(
    `stalled connections open as the client asked: median ${median(held)}, min ${Math.min(...held)}`,
  );
  console.log(
    `new client (${clientAddress}): ${served.length} of ${clientRequests} served, ${failed} failed; ` +
      `median ${median(served).toFixed(1)} ms, max ${Math.max(...served).toFixed(1)} ms`,
  );
} finally {
  stopped = true;
  for (const socket of sockets) socket.destroy();
  await service.stop();
  removeServiceDir(service.dir);
  clearTimeout(hardStop);
}
