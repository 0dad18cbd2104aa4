import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/database.ts';
import { loadSettings } from '../src/settings.ts';
import { removeServiceDir, startServiceProcess } from './support/service_process.ts';

/** Makes a file read-only even for root, who ignores permission bits. */
function makeReadOnly(file: string): (() => void) | undefined {
  fs.chmodSync(file, 0o444);
  if (process.getuid?.() !== 0) return () => fs.chmodSync(file, 0o644);
  try {
    execFileSync('chattr', ['+i', file], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  return () => execFileSync('chattr', ['-i', file], { stdio: 'ignore' });
}

test('the service refuses to start on a database file it cannot write, naming the file', async (t) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-readonly-'));
  const dbPath = path.join(dir, 'quentor.sqlite');
  openDatabase(dbPath).close();
  const undo = makeReadOnly(dbPath);
  t.after(() => {
    undo?.();
    removeServiceDir(dir);
  });
  if (undo === undefined) {
    t.skip('running as root without chattr: no way to make a file read-only');
    return;
  }

  await assert.rejects(startServiceProcess({ dir }), (error: Error) => {
    assert.match(error.message, /exited before it was ready/);
    assert.ok(
      error.message.includes(`the database file ${dbPath} cannot be written`),
      error.message,
    );
    assert.doesNotMatch(error.message, /Quentor AI is ready/);
    return true;
  });
});

test('the service refuses to start on a PostgreSQL it cannot reach, naming it without its password', async () => {
  const settings = loadSettings({
    QUENTOR_DATABASE_URL: 'postgres://quentor:hunter2@127.0.0.1:1/quentor',
    QUENTOR_LOG_LEVEL: 'silent',
  });
  await assert.rejects(buildApp(settings), (error: Error) => {
    assert.match(error.message, /^the database 127\.0\.0\.1:1\/quentor cannot be written: /);
    assert.doesNotMatch(error.message, /hunter2/);
    return true;
  });
});
