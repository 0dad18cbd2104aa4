/*
 * Starts the service with small connection limits or short timeouts, then opens raw sockets to see
 * which are answered, refused or closed. Stalled and idle sockets hold their places while ordinary
 * requests are sent, and the outcome is read from two sources: the bytes a socket got before it
 * closed, and the JSON lines in the service's log. Log lines carry counts, so connections.flush()
 * runs before they are read. Limits apply per address as well as in total, so clients connect from
 * different 127.x addresses.
 */
import assert from 'node:assert/strict';
import type net from 'node:net';
import { test } from 'node:test';
import {
  answerAll,
  fakeEngine,
  finishedSession,
  type Service,
  sampleDeduction,
  startService,
  startSession,
} from './helpers.ts';
import {
  announcedBody,
  openRaw,
  postFrom,
  type RawConnection,
  trickle,
  waitFor,
} from './support/raw_connections.ts';

test('connections whose request never finishes are answered 408 and closed while others are served', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_REQUEST_TIMEOUT_MS: '1500', QUENTOR_HEADERS_TIMEOUT_MS: '1000' },
  });
  // Functions rather than open sockets, so that Promise.all below starts them together; the key
  // becomes the message of a failing assertion.
  const kinds = {
    silent: async () => openRaw(service.url),
    'stalled body': async () => {
      const c = await openRaw(service.url);
      c.socket.write(announcedBody);
      return c;
    },
    'body trickled a byte at a time': async () => {
      const c = await openRaw(service.url);
      c.socket.write(announcedBody);
      // At one byte per 100 ms the 199 missing bytes would take about 20 seconds, so steady
      // traffic must not extend the 1.5 second limit.
      trickle(c.socket, ' ', 100);
      return c;
    },
    'headers trickled': async () => {
      const c = await openRaw(service.url);
      // No blank line ever ends the headers: the trickled letters only lengthen the X-Slow value.
      c.socket.write('POST /quentor_api.php HTTP/1.1\r\nX-Slow: ');
      trickle(c.socket, 'a', 100);
      return c;
    },
  };
  const opened = await Promise.all(
    Object.entries(kinds).map(async ([kind, open]) => ({ kind, connection: await open() })),
  );

  // A whole road while the slow ones hold their connections.
  const session = await startSession(service, 'character', 3);
  await answerAll(service, session);
  const deduced = await service.post(
    { action: 'generate_deduction', session_id: session.sessionId },
    { cookie: session.cookie },
  );
  assert.equal(deduced.status, 200);

  for (const { kind, connection } of opened) {
    // Nothing on the client side ends these sockets, so this resolves only if the service closes
    // them. The $ in the second pattern also proves nothing follows the error body.
    const received = await connection.closed;
    assert.match(received, /^HTTP\/1\.1 408 /, kind);
    assert.match(received, /\{"success":false,"error":"request_timeout"\}$/, kind);
  }
  service.app.connections.flush();
  const summary = service
    .logs()
    .split('\n')
    .filter((line) => line.includes('"reason":"request_timeout"'))
    .map((line) => JSON.parse(line));
  // One line may cover several connections, so the counts are summed (4 here) instead of counting
  // lines.
  assert.equal(
    summary.reduce((sum, line) => sum + line.count, 0),
    opened.length,
  );
  assert.equal(summary[0].addresses['127.0.0.1'] > 0, true);
});

/** A whole API request written on a raw connection, which the service closes once it answers. */
function writeRequest(socket: net.Socket, body: unknown, cookie: string) {
  const payload = JSON.stringify(body);
  socket.write(
    'POST /quentor_api.php HTTP/1.1\r\nHost: quentor\r\nConnection: close\r\n' +
      `Content-Type: application/json\r\nCookie: ${cookie}\r\nContent-Length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
  );
}

/**
 * Gives [reason, count, addresses] for each refusal line, where addresses is an object keyed by
 * client address.
 */
function refusalLines(service: Service) {
  service.app.connections.flush();
  return service
    .logs()
    .split('\n')
    .filter((line) => line.includes('connections refused'))
    .map((line) => JSON.parse(line))
    .map((line) => [line.reason, line.count, line.addresses]);
}

test('over an address limit a connection is refused; at the total one an idle one makes room, unless all are served', async (t) => {
  // The promise's executor runs at once, so release is the real resolver before the service
  // starts. Calling it again in the after-hook is harmless, and frees the engine if the test fails
  // early.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const service = await startService(t, {
    engines: {
      offline: fakeEngine('offline', {
        deduce: async () => {
          await held;
          return sampleDeduction('Дочекався.');
        },
      }),
    },
    env: { QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '3', QUENTOR_MAX_CONNECTIONS: '5' },
  });
  const open: RawConnection[] = [];
  t.after(() => {
    release();
    for (const c of open) c.socket.destroy();
  });
  for (let i = 0; i < 3; i++) open.push(await openRaw(service.url, '127.0.0.1'));
  // openRaw resolves when the client side is connected, which may be before the service has
  // counted the socket.
  await waitFor(() => service.app.connections.openConnections() === 3, 'three connections');
  const overAddress = await openRaw(service.url, '127.0.0.1');
  assert.equal(await overAddress.closed, '', 'refused without an answer');

  for (let i = 0; i < 2; i++) open.push(await openRaw(service.url, '127.0.0.2'));
  await waitFor(() => service.app.connections.openConnections() === 5, 'five connections');
  // Full: the oldest idle connection of the address holding the most goes, the newcomer stays.
  const newcomer = await postFrom(service.url, '127.0.0.3', {
    action: 'get_result',
    session_id: 'x',
  });
  // A 404 for the unknown session shows that the request reached the API instead of being refused.
  assert.equal(newcomer.status, 404);
  assert.equal(await open[0]!.closed, '');
  for (const c of open) c.socket.destroy();
  await waitFor(() => service.app.connections.openConnections() === 0, 'the connections to go');

  // Five connections all waiting for an analysis: none can be closed, so a newcomer is refused.
  const session = await startSession(service, 'character', 1);
  await answerAll(service, session);
  const waiting: RawConnection[] = [];
  for (let i = 0; i < 5; i++) {
    const c = await openRaw(service.url, `127.0.0.${10 + i}`);
    writeRequest(
      c.socket,
      { action: 'generate_deduction', session_id: session.sessionId },
      session.cookie,
    );
    waiting.push(c);
  }
  open.push(...waiting);
  // Until its request is being served a connection could still count as idle and be closed for the
  // newcomer, so all five must be active first.
  await waitFor(() => service.app.connections.activeRequests() === 5, 'five requests served');
  const refused = await openRaw(service.url, '127.0.0.20');
  assert.equal(await refused.closed, '');
  release();
  for (const c of waiting) assert.match(await c.closed, /^HTTP\/1\.1 200 /);

  // Closed for room: the first idle one above, and the test's own idle keep-alive connections
  // (from 127.0.0.1 too) once the five waiting ones came.
  const lines = refusalLines(service).sort();
  assert.deepEqual(
    lines.map(([reason, , addresses]) => [reason, Object.keys(addresses)]),
    [
      ['closed_for_room', ['127.0.0.1']],
      ['too_many_connections', ['127.0.0.20']],
      ['too_many_from_address', ['127.0.0.1']],
    ],
  );
  // The sort puts closed_for_room first, and slice(1) skips it because its count depends on how
  // many keep-alive connections were idle.
  assert.deepEqual(
    lines.slice(1).map(([, count]) => count),
    [1, 1],
  );
});

test('stalled connections from 25 addresses at the total limit do not shut a new client out', async (t) => {
  // The 25 addresses want 100 connections, well above 60, yet each stays within its own limit of
  // 4.
  const maxConnections = 60;
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: {
      QUENTOR_MAX_CONNECTIONS: String(maxConnections),
      QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '4',
      // Stalls last for the whole test unless they are closed to make room.
      QUENTOR_REQUEST_TIMEOUT_MS: '60000',
      QUENTOR_HEADERS_TIMEOUT_MS: '60000',
    },
  });
  const session = await finishedSession(service);

  // 25 addresses × 4 connections, each announcing a body it never sends; one that is closed
  // comes back, up to 10 times, so the limit stays under pressure while the client is served.
  const addresses = Array.from({ length: 25 }, (_, i) => `127.0.1.${i + 1}`);
  let stopped = false;
  const sockets = new Set<net.Socket>();
  t.after(() => {
    stopped = true;
    for (const socket of sockets) socket.destroy();
  });
  // Keeps one place under pressure: up to 11 connections in turn, each waiting until it is closed.
  // A failed attempt uses up a turn too.
  const stall = async (address: string) => {
    for (let comeback = 0; comeback <= 10 && !stopped; comeback++) {
      const c = await openRaw(service.url, address).catch(() => undefined);
      if (c === undefined) continue;
      // The test may have ended while this socket was connecting; it is not in the set yet, so the
      // cleanup loop would miss it.
      if (stopped) {
        c.socket.destroy();
        break;
      }
      sockets.add(c.socket);
      c.socket.write(announcedBody);
      await c.closed;
      sockets.delete(c.socket);
    }
  };
  const attack = addresses.flatMap((address) => [0, 1, 2, 3].map(() => stall(address)));
  await waitFor(
    () => service.app.connections.openConnections() === maxConnections,
    'the limit to fill',
  );

  const served: number[] = [];
  // postFrom uses no shared agent, so each of the 20 requests needs a new connection to be let in.
  for (let i = 0; i < 20; i++) {
    const reply = await postFrom(service.url, '127.0.2.1', {
      action: 'get_result',
      session_id: session.sessionId,
    });
    served.push(reply.status);
  }
  assert.deepEqual(served, Array(20).fill(200));
  assert.equal(service.app.connections.openConnections() <= maxConnections, true);

  // Set before the sockets are destroyed; otherwise each stall would see its socket close and
  // connect again.
  stopped = true;
  for (const socket of sockets) socket.destroy();
  await Promise.all(attack);
  const closedForRoom = refusalLines(service).filter(([reason]) => reason === 'closed_for_room');
  assert.ok(closedForRoom.length > 0, 'stalled connections were closed to make room');
  for (const [, , named] of closedForRoom) {
    assert.ok(!('127.0.2.1' in named), 'the client was never the one closed');
  }
});
