import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { parseSamples, sampleValue } from './support/prometheus_text.ts';
import { playRoad, unlimitedRates } from './support/road_client.ts';
import { startProdNodeArgs } from './support/service_process.ts';

const serviceDir = fileURLToPath(new URL('../', import.meta.url));

/** Waits until `read()` holds a match, or the child exits. */
async function waitFor(child: ChildProcess, read: () => string, pattern: RegExp) {
  for (let i = 0; i < 600; i++) {
    const match = pattern.exec(read());
    if (match !== null) return match;
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${pattern} in:\n${read()}`);
}

test('the compiled service runs on plain Node: JSON lines on stdout, metrics apart', {
  // A guard against a hang, not a speed target: the build type-checks the whole service.
  timeout: 240_000,
}, async (t) => {
  const build = spawnSync('npm', ['run', 'build'], { cwd: serviceDir, encoding: 'utf8' });
  assert.equal(build.status, 0, `npm run build failed:\n${build.stdout}\n${build.stderr}`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-compiled-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Exactly what `npm run start:prod` runs, without tsx or any loader of TypeScript.
  const child = spawn(process.execPath, startProdNodeArgs(), {
    cwd: serviceDir,
    env: {
      PATH: process.env.PATH ?? '',
      PORT: '0',
      QUENTOR_DB: path.join(dir, 'quentor.sqlite'),
      QUENTOR_WEB_DIR: path.join(dir, 'no-web-build'),
      QUENTOR_METRICS_PORT: '0',
      QUENTOR_LOG_LEVEL: 'info',
      ...unlimitedRates,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr!.on('data', (chunk) => {
    stderr += chunk;
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  t.after(async () => {
    if (child.exitCode === null) child.kill('SIGKILL');
    await exited;
  });

  const origin = (
    await waitFor(child, () => stderr, /open (http:\/\/127\.0\.0\.1:\d+)\/app\//)
  )[1]!;
  const metricsUrl = (await waitFor(child, () => stderr, /Metrics: (\S+)/))[1]!;
  const { sessionId } = await playRoad(origin, 1);
  await fetch(`${origin}/?session=none`);
  // Drawn in the compiled worker pool when the analysis was stored.
  const picture = await fetch(`${origin}/preview/${sessionId}.png`);
  assert.equal(picture.status, 200);
  assert.equal(picture.headers.get('content-type'), 'image/png');
  assert.doesNotMatch(stdout, /picture was not drawn/);

  const samples = parseSamples(await (await fetch(metricsUrl)).text());
  assert.equal(sampleValue(samples, 'quentor_analyses_total', { engine: 'offline' }), 1);

  child.kill('SIGTERM');
  assert.equal(await exited, 0);
  const lines = stdout.trim().split('\n');
  assert.ok(lines.length >= 3, stdout);
  for (const line of lines) assert.doesNotThrow(() => JSON.parse(line), line);
  assert.ok(lines.some((line) => JSON.parse(line).msg === 'ready'));
  assert.ok(lines.some((line) => JSON.parse(line).status === 404));
  assert.doesNotMatch(stdout, /Quentor AI is ready/);
});

test('SIGTERM to `npm run start:prod` reaches node, which drains and ends; nothing is left', {
  timeout: 240_000,
}, async (t) => {
  if (!fs.existsSync(path.join(serviceDir, 'dist', 'server.js'))) {
    const build = spawnSync('npm', ['run', 'build'], { cwd: serviceDir, encoding: 'utf8' });
    assert.equal(build.status, 0, `npm run build failed:\n${build.stdout}\n${build.stderr}`);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-npm-start-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const npm = spawn('npm', ['run', '--silent', 'start:prod'], {
    cwd: serviceDir,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? dir,
      PORT: '0',
      QUENTOR_DB: path.join(dir, 'quentor.sqlite'),
      QUENTOR_WEB_DIR: path.join(dir, 'no-web-build'),
      QUENTOR_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  npm.stdout!.on('data', (chunk) => {
    stdout += chunk;
  });
  npm.stderr!.resume();
  const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
  const ready = JSON.parse((await waitFor(npm, () => stdout, /^\{.*"msg":"ready".*\}$/m))[0]);
  const nodePid = ready.pid as number;
  assert.notEqual(nodePid, npm.pid, 'the service is node, below npm');

  npm.kill('SIGTERM');
  assert.equal(await exited, 0);
  // npm has gone; node must have gone with it rather than go on answering.
  let alive = true;
  for (let i = 0; i < 200 && alive; i++) {
    try {
      process.kill(nodePid, 0);
      await new Promise((resolve) => setTimeout(resolve, 50));
    } catch {
      alive = false;
    }
  }
  if (alive) process.kill(nodePid, 'SIGKILL');
  assert.equal(alive, false, `node ${nodePid} outlived npm`);
  assert.match(stdout, /"msg":"closing".*"signal":"SIGTERM"|"signal":"SIGTERM".*"msg":"closing"/);
});
