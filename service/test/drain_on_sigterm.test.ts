/*
 * Checks that a service process told to stop by SIGTERM finishes what it was sent. Eighty clients
 * read the same finished result over and over, each on its own kept connection, and the signal
 * goes out once all of them have had an answer. Each client then runs on until a new connection is
 * refused or a request fails, and the test accepts only the refusal.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';
import { playRoad, unlimitedRates } from './support/road_client.ts';
import { removeServiceDir, startServiceProcess } from './support/service_process.ts';

const clients = 80;

interface Outcome {
  answered: number;
  /** Requests that had been sent and got no answer: the faults this guards against. */
  cut: string[];
  /** New connections refused once the service stopped listening: the clean end. */
  refused: boolean;
}

/** One keep-alive client asking again and again on its connection until it is refused. */
async function keepAsking(
  origin: string,
  sessionId: string,
  onFirstAnswer: () => void,
): Promise<Outcome> {
  // One socket, reused between requests, so each client has at most one connection and one request
  // at a time.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const outcome: Outcome = { answered: 0, cut: [], refused: false };
  const body = JSON.stringify({ action: 'get_result', session_id: sessionId });
  try {
    while (!outcome.refused && outcome.cut.length === 0) {
      // Failures are recorded and the promise still resolves, so one broken client does not hide
      // the outcomes of the others.
      await new Promise<void>((resolve) => {
        const request = http.request(
          `${origin}/quentor_api.php`,
          { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
          (response) => {
            // The body must be consumed even though it is not looked at; otherwise `end` never
            // comes and the loop stalls.
            response.resume();
            response.on('end', () => {
              if (response.statusCode !== 200) outcome.cut.push(`status ${response.statusCode}`);
              else if (outcome.answered++ === 0) onFirstAnswer();
              resolve();
            });
            response.on('error', (error) => {
              outcome.cut.push(error.message);
              resolve();
            });
          },
        );
        request.on('error', (error: NodeJS.ErrnoException) => {
          // Only a refused connection is a clean end. A reset, for example, means that a request
          // was lost, and counts as cut.
          if (error.code === 'ECONNREFUSED') outcome.refused = true;
          else outcome.cut.push(`${error.code ?? ''} ${error.message}`);
          resolve();
        });
        request.end(body);
      });
    }
  } finally {
    agent.destroy();
  }
  return outcome;
}

test('SIGTERM drains keep-alive clients: every request sent is answered, then connections are refused', async (t) => {
  const service = await startServiceProcess({ env: unlimitedRates });
  t.after(async () => {
    await service.crash();
    removeServiceDir(service.dir);
  });
  const { sessionId } = await playRoad(service.origin, 0);

  // Every client holds an open keep-alive connection when the signal comes.
  let connected = 0;
  let allConnected: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    allConnected = resolve;
  });
  const running = Array.from({ length: clients }, () =>
    keepAsking(service.origin, sessionId, () => {
      // Called once per client, on its first answer, so the 80th call releases the signal.
      if (++connected === clients) allConnected();
    }),
  );
  await ready;
  process.kill(service.pid, 'SIGTERM');
  // The clients end by themselves, so their outcomes are complete before `stop()` is called.
  const outcomes = await Promise.all(running);
  await service.stop();

  const cut = outcomes.flatMap((o) => o.cut);
  assert.deepEqual(cut, [], 'no client was cut mid-request');
  assert.equal(outcomes.filter((o) => o.refused).length, clients);
  assert.ok(outcomes.every((o) => o.answered > 0));
});
