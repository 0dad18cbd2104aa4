import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadSettings, SettingsError } from '../src/settings.ts';
import { fakeEngine, startService } from './helpers.ts';

test('QUENTOR_TRUST_PROXY takes false, a hop count or proxy addresses', () => {
  const cases: [string | undefined, unknown][] = [
    [undefined, false],
    ['false', false],
    ['0', false],
    ['true', 1],
    ['2', 2],
    ['127.0.0.1', '127.0.0.1'],
    ['10.0.0.0/8, ::1', '10.0.0.0/8,::1'],
    ['loopback', 'loopback'],
  ];
  for (const [raw, expected] of cases) {
    const env = raw === undefined ? {} : { QUENTOR_TRUST_PROXY: raw };
    assert.deepEqual(loadSettings(env).trustProxy, expected, String(raw));
  }
  for (const raw of ['yes', '10.0.0.1; rm', '*']) {
    assert.throws(() => loadSettings({ QUENTOR_TRUST_PROXY: raw }), SettingsError, raw);
  }
});

test('behind an appending proxy the client-written part of X-Forwarded-For is not believed', async (t) => {
  for (const trust of ['1', '127.0.0.1']) {
    const service = await startService(t, {
      engines: { offline: fakeEngine() },
      env: { QUENTOR_TRUST_PROXY: trust, QUENTOR_RATE_START_PER_MIN: '1' },
    });
    const start = async (forwardedFor: string) => {
      const response = await fetch(`${service.url}/quentor_api.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
        body: JSON.stringify({ action: 'start_session', category: 'values', question_count: 1 }),
      });
      await response.arrayBuffer();
      return response.status;
    };
    // The proxy appended 10.0.0.5 each time; the client wrote a different address before it.
    assert.equal(await start('1.1.1.1, 10.0.0.5'), 200, trust);
    assert.equal(await start('2.2.2.2, 10.0.0.5'), 429, trust);
    assert.equal(await start('10.0.0.6'), 200, trust);
  }
});
