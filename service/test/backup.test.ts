/*
 * Takes a backup while 40 users play against a running service, then starts a second service on
 * the copy and compares what it returns with what the first one served. Analyses finished before
 * the backup began must all be there; later ones may be missing, but those present must match.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { playRoad, postAction, unlimitedRates } from './support/road_client.ts';
import { removeServiceDir, startServiceProcess } from './support/service_process.ts';

const serviceDir = fileURLToPath(new URL('../', import.meta.url));
const users = 40;
/**
 * The users play 40 × 4 = 160 roads, so the backup starts after the 20th and up to 140 more can
 * finish during or after it.
 */
const roadsBeforeBackup = 20;

/** `npm run backup` as an operator runs it, from its own process, beside the running service. */
function runBackup(dbPath: string, target: string): Promise<{ code: number; output: string }> {
  // Resolves on a failed exit too, so that the caller can show the output; it rejects only when
  // the process reports an error, for instance that it couldn't be started.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/backup.ts', target], {
      cwd: serviceDir,
      env: { PATH: process.env.PATH ?? '', QUENTOR_DB: dbPath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', reject);
    // The code is null when a signal ended the process; -1 keeps that from passing as success.
    child.on('exit', (code) => resolve({ code: code ?? -1, output }));
  });
}

test('a backup taken under load restores every analysis finished before it', {
  // A guard against a hang, not a speed target.
  timeout: 180_000,
}, async (t) => {
  const service = await startServiceProcess({ env: unlimitedRates });
  t.after(() => removeServiceDir(service.dir));

  const finished = new Map<string, unknown>();
  let backup: Promise<{ code: number; output: string }> | undefined;
  const target = path.join(service.dir, 'backup.sqlite');
  let finishedBeforeBackup = new Map<string, unknown>();
  const failures: string[] = [];

  // Users keep playing whole roads while the backup runs, and for a while after.
  const play = async (user: number) => {
    for (let road = 0; road < 4; road++) {
      try {
        // Gives each road its own number: user 3 on road 2 plays 3 + 2 × 40 = 83.
        const played = await playRoad(service.origin, user + road * users);
        finished.set(played.sessionId, played.fetched);
        // Nothing is awaited between this check and the assignment, so only one user starts the
        // backup. The map is copied first, because `finished` keeps growing.
        if (finished.size >= roadsBeforeBackup && backup === undefined) {
          finishedBeforeBackup = new Map(finished);
          backup = runBackup(service.dbPath, target);
        }
      } catch (error) {
        // Collected instead of thrown, so that one failed road doesn't end the load.
        failures.push(String(error));
      }
    }
  };
  await Promise.all(Array.from({ length: users }, (_, user) => play(user)));
  assert.deepEqual(failures, []);
  assert.ok(backup !== undefined);
  const outcome = await backup;
  assert.equal(outcome.code, 0, outcome.output);
  assert.match(outcome.output, /Backed up .* to .*backup\.sqlite/);
  await service.stop();

  // Restore: the copy becomes the database file of a fresh service.
  const restoredDir = fs.mkdtempSync(path.join(path.dirname(service.dir), 'quentor-restored-'));
  t.after(() => removeServiceDir(restoredDir));
  fs.copyFileSync(target, path.join(restoredDir, 'quentor.sqlite'));
  const check = new Database(path.join(restoredDir, 'quentor.sqlite'), { readonly: true });
  assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
  // Closed before the restored service opens the same file.
  check.close();
  const restored = await startServiceProcess({ dir: restoredDir, env: unlimitedRates });
  t.after(() => restored.stop());

  for (const [sessionId, result] of finishedBeforeBackup) {
    const reply = await postAction(restored.origin, {
      action: 'get_result',
      session_id: sessionId,
    });
    assert.equal(reply.status, 200, sessionId);
    assert.deepEqual(reply.body?.result, result, sessionId);
  }
  // Whatever else the copy holds is whole: every analysis in it reads back as it was served.
  let alsoRestored = 0;
  for (const [sessionId, result] of finished) {
    if (finishedBeforeBackup.has(sessionId)) continue;
    const reply = await postAction(restored.origin, {
      action: 'get_result',
      session_id: sessionId,
    });
    // This analysis finished too late for the copy, which is allowed.
    if (reply.status === 404) continue;
    assert.deepEqual(reply.body?.result, result, sessionId);
    alsoRestored++;
  }
  t.diagnostic(
    `${finishedBeforeBackup.size} analyses before the backup, ${alsoRestored} of ${finished.size - finishedBeforeBackup.size} later ones in it too`,
  );
});
