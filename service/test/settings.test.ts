import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings.ts';

test('defaults apply when nothing is set', () => {
  const s = loadSettings({});
  assert.equal(s.port, 8080);
  assert.equal(s.host, '127.0.0.1');
  assert.equal(s.publicUrl, 'http://127.0.0.1:8080');
  assert.equal(s.dbPath, path.resolve(import.meta.dirname, '..', 'data', 'quentor.sqlite'));
  assert.equal(s.webDir, path.resolve(import.meta.dirname, '..', '..', 'app', 'dist'));
  assert.equal(s.geminiApiKey, undefined);
  assert.equal(s.geminiModel, 'gemini-flash-latest');
  assert.equal(s.geminiBaseUrl, undefined);
  assert.deepEqual(
    [s.rateStartPerMin, s.rateDeducePerMin, s.bodyLimitBytes, s.sessionTtlMs, s.resultTtlMs],
    [30, 10, 65536, 24 * 3_600_000, 365 * 86_400_000],
  );
  assert.equal(s.sqliteSync, 'FULL');
  assert.deepEqual([s.databaseUrl, s.databasePoolSize], [undefined, 10]);
});

test('settings are read from their variables', () => {
  const s = loadSettings({
    PORT: '9000',
    HOST: '0.0.0.0',
    QUENTOR_DB: '/tmp/x.sqlite',
    QUENTOR_PUBLIC_URL: 'https://quentor.example/',
    GEMINI_API_KEY: ' key ',
    QUENTOR_GEMINI_MODEL: 'gemini-2.5-flash',
    QUENTOR_SQLITE_SYNC: 'normal',
    QUENTOR_RATE_START_PER_MIN: '5',
    QUENTOR_SESSION_TTL_HOURS: '2',
    QUENTOR_RESULT_TTL_DAYS: '3',
    QUENTOR_DATABASE_URL: 'postgresql://quentor:secret@db.internal:5432/quentor',
    QUENTOR_DATABASE_POOL_SIZE: '25',
  });
  assert.equal(s.databaseUrl, 'postgresql://quentor:secret@db.internal:5432/quentor');
  assert.equal(s.databasePoolSize, 25);
  assert.equal(s.sessionTtlMs, 2 * 3_600_000);
  assert.equal(s.resultTtlMs, 3 * 86_400_000);
  assert.equal(s.port, 9000);
  assert.equal(s.dbPath, '/tmp/x.sqlite');
  assert.equal(s.publicUrl, 'https://quentor.example');
  assert.equal(s.geminiApiKey, 'key');
  assert.equal(s.geminiModel, 'gemini-2.5-flash');
  assert.equal(s.sqliteSync, 'NORMAL');
  assert.equal(s.rateStartPerMin, 5);
  assert.equal(loadSettings({ HOST: '0.0.0.0' }).publicUrl, 'http://127.0.0.1:8080');
});

test('every bad value is reported at once, by name', () => {
  let error: unknown;
  try {
    loadSettings({
      PORT: 'eighty',
      QUENTOR_PUBLIC_URL: 'ftp://x',
      QUENTOR_SQLITE_SYNC: 'OFF',
      QUENTOR_BODY_LIMIT_BYTES: '-1',
      QUENTOR_SESSION_TTL_HOURS: '1.5',
      QUENTOR_DATABASE_URL: 'mysql://root:hunter2@db/quentor',
    });
  } catch (e) {
    error = e;
  }
  assert.ok(error instanceof SettingsError);
  const names = [
    'PORT',
    'QUENTOR_PUBLIC_URL',
    'QUENTOR_SQLITE_SYNC',
    'QUENTOR_BODY_LIMIT_BYTES',
    'QUENTOR_SESSION_TTL_HOURS',
    'QUENTOR_DATABASE_URL',
  ];
  assert.equal(error.problems.length, names.length);
  for (const name of names) assert.match(error.message, new RegExp(name));
  // The address may hold a password: it is named, never echoed.
  assert.doesNotMatch(error.message, /hunter2/);
});
