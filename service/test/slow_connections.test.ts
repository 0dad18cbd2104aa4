import assert from 'node:assert/strict';
import { test } from 'node:test';
import { answerAll, fakeEngine, startService, startSession } from './helpers.ts';
import { announcedBody, openRaw, postFrom, trickle, waitFor } from './support/raw_connections.ts';

test('connections whose request never finishes are answered 408 and closed while others are served', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_REQUEST_TIMEOUT_MS: '1500', QUENTOR_HEADERS_TIMEOUT_MS: '1000' },
  });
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
      trickle(c.socket, ' ', 100);
      return c;
    },
    'headers trickled': async () => {
      const c = await openRaw(service.url);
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
  assert.equal(
    summary.reduce((sum, line) => sum + line.count, 0),
    opened.length,
  );
  assert.equal(summary[0].addresses['127.0.0.1'] > 0, true);
});

test('connections over the limits, per address and in all, are refused and logged', async (t) => {
  const service = await startService(t, {
    engines: { offline: fakeEngine() },
    env: { QUENTOR_MAX_CONNECTIONS_PER_ADDRESS: '3', QUENTOR_MAX_CONNECTIONS: '5' },
  });
  const held: Awaited<ReturnType<typeof openRaw>>[] = [];
  t.after(() => {
    for (const c of held) c.socket.destroy();
  });
  for (let i = 0; i < 3; i++) held.push(await openRaw(service.url, '127.0.0.1'));
  await waitFor(() => service.app.connections.openConnections() === 3, 'three connections');

  const overAddress = await openRaw(service.url, '127.0.0.1');
  assert.equal(await overAddress.closed, '', 'refused without an answer');
  // Another address is still served.
  const other = await postFrom(service.url, '127.0.0.2', { action: 'get_result', session_id: 'x' });
  assert.equal(other.status, 404);

  for (let i = 0; i < 2; i++) held.push(await openRaw(service.url, '127.0.0.2'));
  await waitFor(() => service.app.connections.openConnections() === 5, 'five connections');
  const overTotal = await openRaw(service.url, '127.0.0.3');
  assert.equal(await overTotal.closed, '');

  for (const c of held) c.socket.destroy();
  await waitFor(() => service.app.connections.openConnections() === 0, 'the connections to go');
  const later = await postFrom(service.url, '127.0.0.1', { action: 'get_result', session_id: 'x' });
  assert.equal(later.status, 404);

  service.app.connections.flush();
  const logged = service
    .logs()
    .split('\n')
    .filter((line) => line.includes('connections refused'))
    .map((line) => JSON.parse(line));
  assert.deepEqual(logged.map((line) => [line.reason, line.count, line.addresses]).sort(), [
    ['too_many_connections', 1, { '127.0.0.3': 1 }],
    ['too_many_from_address', 1, { '127.0.0.1': 1 }],
  ]);
});
