import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { isHashedAsset } from '../src/routes/web_app.ts';
import { fakeEngine, startService } from './helpers.ts';

const indexHtml =
  '<!doctype html><html lang="uk"><body><div id="root"></div><script src="/app/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js"></script></body></html>';
const bundle = 'console.log("app");';
const bundlePath = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const fontPath = 'assets/fonts/NotoSerif.0123456789abcdef0123456789abcdef.ttf';

function writeWebBuild(dir: string) {
  const web = path.join(dir, 'web');
  for (const [file, content] of [
    ['index.html', indexHtml],
    [bundlePath, bundle],
    [fontPath, 'font'],
    ['favicon.ico', 'icon'],
  ] as const) {
    fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
    fs.writeFileSync(path.join(web, file), content);
  }
}

async function serviceWithBuild(t: Parameters<typeof startService>[0]) {
  const dir = fs.mkdtempSync(path.join((await import('node:os')).tmpdir(), 'quentor-web-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  writeWebBuild(dir);
  return startService(t, { dir, engines: { offline: fakeEngine() } });
}

describe('the web app under /app/', () => {
  test('index.html is revalidated, hashed assets are kept for a year', async (t) => {
    const service = await serviceWithBuild(t);
    const index = await service.get('/app/');
    assert.equal(index.status, 200);
    assert.equal(index.text, indexHtml);
    assert.match(index.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(index.headers.get('cache-control'), 'no-cache');

    const js = await service.get(`/app/${bundlePath}`);
    assert.deepEqual([js.status, js.text], [200, bundle]);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');

    const font = await service.get(`/app/${fontPath}`);
    assert.equal(font.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const icon = await service.get('/app/favicon.ico');
    assert.deepEqual([icon.status, icon.headers.get('cache-control')], [200, 'no-cache']);
  });

  test('/app redirects to /app/, and app routes fall back to index.html', async (t) => {
    const service = await serviceWithBuild(t);
    const bare = await service.get('/app');
    assert.equal(bare.status, 301);
    assert.equal(bare.headers.get('location'), '/app/');
    for (const route of ['/app/quiz', '/app/settings/key', '/app/results?session=x']) {
      const page = await service.get(route);
      assert.deepEqual([page.status, page.text], [200, indexHtml], route);
      assert.equal(page.headers.get('cache-control'), 'no-cache');
    }
    const missingFile = await service.get('/app/_expo/static/js/web/missing-0123456789abcdef.js');
    assert.equal(missingFile.status, 404);
    assert.notEqual(missingFile.text, indexHtml);
    const outside = await service.get('/app/..%2f..%2fquentor.sqlite');
    assert.equal(outside.status, 404);
    assert.doesNotMatch(outside.text, /SQLite/);
  });

  test('every answer under /app/ forbids framing and loading from other origins', async (t) => {
    const service = await serviceWithBuild(t);
    const unbuilt = await startService(t, { engines: { offline: fakeEngine() } });
    const answers = [
      await service.get('/app/'),
      await service.get('/app/settings'),
      await service.get(`/app/${bundlePath}`),
      await service.get('/app/missing.png'),
      await unbuilt.get('/app/'),
    ];
    for (const answer of answers) {
      const policy = answer.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values.join(' ')] as const;
        }),
      );
      assert.equal(directives.get('frame-ancestors'), "'none'", answer.text);
      assert.equal(directives.get('script-src'), "'self'");
      assert.equal(directives.get('connect-src'), "'self'");
      assert.equal(directives.get('default-src'), "'self'");
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
    }
  });

  test('without a build, /app/ explains how to make one', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    for (const route of ['/app/', '/app/quiz']) {
      const answer = await service.get(route);
      assert.equal(answer.status, 503, route);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(answer.text, /npm run build:web/);
    }
  });

  test('/healthz answers ok', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const answer = await service.get('/healthz');
    assert.deepEqual([answer.status, answer.json], [200, { ok: true }]);
  });

  test('hashed names are told from plain ones', () => {
    assert.equal(isHashedAsset(bundlePath), true);
    assert.equal(isHashedAsset(fontPath), true);
    assert.equal(isHashedAsset('index.html'), false);
    assert.equal(isHashedAsset('metadata.json'), false);
    assert.equal(isHashedAsset('assets/logo.png'), false);
  });
});
