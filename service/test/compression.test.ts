import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';
import { answerAll, apiPath, fakeEngine, startService, startSession } from './helpers.ts';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request with the body as it travels, never decoded. */
function rawRequest(
  url: string,
  acceptEncoding: string | undefined,
  post?: unknown,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    if (post !== undefined) headers['content-type'] = 'application/json';
    const request = http.request(url, { method: post === undefined ? 'GET' : 'POST', headers });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(post === undefined ? undefined : JSON.stringify(post));
  });
}

function decode(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  assert.equal(encoding, undefined);
  return answer.body.toString('utf8');
}

const bundlePath = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const bundle = `${'console.log("Квентор Мейвіл");\n'.repeat(2000)}`;
const metadata = JSON.stringify({ files: Array.from({ length: 200 }, (_, i) => `file-${i}`) });

/** A web build as `npm run build:web` leaves it: the bundle with its compressed copies. */
function writeWebBuild(web: string) {
  const files: [string, string | Buffer][] = [
    ['index.html', '<!doctype html><html lang="uk"><body><div id="root"></div></body></html>'],
    [bundlePath, bundle],
    [`${bundlePath}.br`, zlib.brotliCompressSync(bundle)],
    [`${bundlePath}.gz`, zlib.gzipSync(bundle)],
    ['metadata.json', metadata],
  ];
  for (const [file, content] of files) {
    fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
    fs.writeFileSync(path.join(web, file), content);
  }
}

describe('compressed answers', () => {
  test('the web app sends its build’s compressed copies with its own headers kept', async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quentor-compress-'));
    t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
    writeWebBuild(path.join(dir, 'web'));
    const service = await startService(t, { dir, engines: { offline: fakeEngine() } });
    const web = path.join(dir, 'web');

    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ] as const) {
      const answer = await rawRequest(`${service.url}/app/${bundlePath}`, accept);
      const label = accept ?? 'no Accept-Encoding';
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      const suffix = { br: '.br', gzip: '.gz' };
      const sent = encoding === undefined ? bundlePath : bundlePath + suffix[encoding];
      assert.ok(answer.body.equals(fs.readFileSync(path.join(web, sent))), `${label}: as built`);
      assert.equal(decode(answer), bundle);
      assert.match(answer.headers['content-type'] ?? '', /javascript/, label);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', label);
      assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.match(answer.headers.vary ?? '', /accept-encoding/i, label);
    }

    // A file the build left without copies is compressed as it goes out.
    const json = await rawRequest(`${service.url}/app/metadata.json`, 'br');
    assert.deepEqual([json.headers['content-encoding'], decode(json)], ['br', metadata]);
    assert.equal(json.headers['cache-control'], 'no-cache');
  });

  test('JSON answers and the public page are compressed for clients that ask', async (t) => {
    const long = 'Ви уважні до дрібниць, і це видно з кожної відповіді. '.repeat(40).trim();
    const offline = fakeEngine('offline', {
      deduce: async () => ({
        main_deduction: long,
        brilliant_observation: 'Ви написали «каву».',
        traits: ['Уважність'],
        surprising_insights: ['Тиша.'],
        hidden_talents: ['Переговори'],
        lifestyle_deductions: ['План.'],
        recommendations: ['Довіряйте собі.'],
        compatibility_profile: ['Спокійні люди.'],
        quentor_quote: 'Дрібниці — це все.',
      }),
    });
    const service = await startService(t, { engines: { offline } });
    const session = await startSession(service, 'character', 2);
    await answerAll(service, session, 'Люблю каву');
    await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );

    const request = { action: 'get_result', session_id: session.sessionId };
    for (const accept of ['gzip', 'br']) {
      const answer = await rawRequest(service.url + apiPath, accept, request);
      assert.equal(answer.headers['content-encoding'], accept);
      assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
      assert.match(answer.headers.vary ?? '', /accept-encoding/i);
      const json = JSON.parse(decode(answer)) as { result: { main_deduction: string } };
      assert.equal(json.result.main_deduction, long);
      assert.ok(answer.body.length < long.length / 4, `${accept}: ${answer.body.length} bytes`);
    }
    // The app's own client may send no Accept-Encoding: it gets the bytes as they are.
    const plain = await rawRequest(service.url + apiPath, undefined, request);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(plain.body.toString('utf8')).success, true);

    const page = await rawRequest(`${service.url}/?session=${session.sessionId}`, 'br');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(page.headers['content-type'] ?? '', /^text\/html/);
    assert.match(page.headers['cache-control'] ?? '', /max-age=300/);
    assert.ok(decode(page).includes(long.slice(0, 60)));
  });
});
