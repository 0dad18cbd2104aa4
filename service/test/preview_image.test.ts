import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { CategoryId } from '../src/categories.ts';
import type { Deduction } from '../src/engines/engine.ts';
import { CardPicturesBusyError, createCardPictures } from '../src/preview/card_pictures.ts';
import {
  answerAll,
  fakeEngine,
  type Service,
  sampleDeduction,
  startService,
  startSession,
} from './helpers.ts';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const maxBytes = 150 * 1024;

/** Width and height from the IHDR chunk, which a PNG must carry first. */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.deepEqual(png.subarray(0, 8), pngSignature, 'not a PNG signature');
  assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function fetchPicture(service: Service, path: string) {
  const response = await fetch(`${service.url}${path}`);
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}

/** A service whose analyses are whatever `next.deduction` holds when one is asked for. */
async function serviceWithDeductions(t: Parameters<typeof startService>[0], env = {}) {
  const next = { deduction: sampleDeduction('Ви уважний спостерігач, який помічає дрібниці.') };
  const service = await startService(t, {
    engines: { offline: fakeEngine('offline', { deduce: async () => next.deduction }) },
    env,
  });
  const finish = async (deduction: Deduction, category: CategoryId = 'character') => {
    next.deduction = deduction;
    const session = await startSession(service, category, 1);
    await answerAll(service, session);
    const answer = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.equal(answer.status, 200);
    return { sessionId: session.sessionId, deletionToken: answer.json?.deletion_token as string };
  };
  return { service, finish };
}

/** The status of a picture asked for over a connection from `localAddress`. */
function statusFrom(service: Service, localAddress: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(`${service.url}${path}`, { localAddress, agent: false }, (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** Removes kept pictures straight from the file, as for results stored before they were kept. */
function forgetPictures(service: Service) {
  const db = new Database(service.dbPath);
  db.prepare('DELETE FROM result_pictures').run();
  db.close();
}

function keptPictures(service: Service): number {
  const db = new Database(service.dbPath, { readonly: true });
  const { n } = db.prepare('SELECT count(*) AS n FROM result_pictures').get() as { n: number };
  db.close();
  return n;
}

const long = (fragment: string, length: number) =>
  fragment.repeat(Math.ceil(length / fragment.length)).slice(0, length);

const hostile: { name: string; main: string; quote: string }[] = [
  {
    name: 'markup and XML specials',
    main: '<svg onload=alert(1)><text>&amp; ]]> <![CDATA[ "x" \'y\' </svg> & < >',
    quote: '</text></svg><script>alert("x")</script>&#x3C;',
  },
  {
    name: 'bidirectional controls and right-to-left scripts',
    main: '\u202Eперевернутий \u2067ізольований שלום עולם مرحبا \u202Dabc\u202C \u200F',
    quote: '\u202Bвбудований\u202C цитата \u2066без кінця',
  },
  {
    name: 'control characters, zero widths and line separators',
    main: 'нуль\u200Bширини\uFEFF \u0000\u0007\u001B рядок\u2028розділ\u2029кінець',
    quote: 'табуляція\tі\nрядки\r\n',
  },
  { name: 'emoji', main: '👩‍👩‍👧 🏳️‍🌈 ❤️ ⚖️ й\u0306 — emoji everywhere 🕵️', quote: '🔍🔍🔍' },
  {
    name: 'Latin text in wide capitals',
    main: long('WWWWWWWW MMMMMMMM ', 400),
    quote: long('QUENTOR SAYS WWW ', 300),
  },
  {
    name: 'one word of 200 000 characters',
    main: long('щ', 200_000),
    quote: long('Ж', 200_000),
  },
  {
    name: 'very long Ukrainian text',
    main: long('Ви помічаєте те, що інші пропускають, і мовчите про це. ', 200_000),
    quote: long('Дрібниці — це все. ', 50_000),
  },
  { name: 'no conclusion and no quote', main: '', quote: '' },
  { name: 'white space only', main: ' \n\t ', quote: '   ' },
];

describe('the preview picture of a result', () => {
  test('is drawn when the result is stored: a 1200 × 630 PNG of at most 150 KB, cached 5 minutes at most', async (t) => {
    const { service, finish } = await serviceWithDeductions(t);
    const { sessionId } = await finish(sampleDeduction('Ви уважний спостерігач.'));
    assert.equal(keptPictures(service), 1, 'kept with the result before anyone asked');

    const first = await fetchPicture(service, `/preview/${sessionId}.png`);
    assert.equal(first.response.status, 200);
    assert.equal(first.response.headers.get('content-type'), 'image/png');
    assert.deepEqual(pngSize(first.body), { width: 1200, height: 630 });
    assert.ok(first.body.length <= maxBytes, `${first.body.length} bytes`);

    // Its owner may delete the result: no copy may outlive that by more than 300 s.
    const cacheControl = first.response.headers.get('cache-control') ?? '';
    assert.match(cacheControl, /\bpublic\b/);
    assert.doesNotMatch(cacheControl, /immutable/);
    const maxAge = Number(/max-age=(\d+)/.exec(cacheControl)?.[1]);
    assert.ok(maxAge > 0 && maxAge <= 300, cacheControl);

    const second = await fetchPicture(service, `/preview/${sessionId}.png`);
    assert.equal(second.response.headers.get('cache-control'), cacheControl);
    assert.deepEqual(second.body, first.body);
  });

  test('every hostile or very long text renders to a picture of the right size', async (t) => {
    const { service, finish } = await serviceWithDeductions(t);
    const ids: string[] = [];
    for (const _ of hostile)
      ids.push((await finish(sampleDeduction('Тимчасовий висновок.'))).sessionId);
    // Written straight into the file: far longer than an engine may write, as an earlier
    // version could have stored it.
    await service.app.close();
    const db = new Database(service.dbPath);
    const write = db.prepare('UPDATE sessions SET result_json = ? WHERE id = ?');
    hostile.forEach(({ main, quote }, i) => {
      write.run(JSON.stringify({ ...sampleDeduction(main), quentor_quote: quote }), ids[i]);
    });
    db.prepare('DELETE FROM result_pictures').run();
    db.close();
    await service.restart();

    for (const [i, { name }] of hostile.entries()) {
      const { response, body } = await fetchPicture(service, `/preview/${ids[i]}.png`);
      assert.equal(response.status, 200, name);
      assert.deepEqual(pngSize(body), { width: 1200, height: 630 }, name);
      assert.ok(body.length <= maxBytes, `${name}: ${body.length} bytes`);
    }
    assert.doesNotMatch(service.logs(), /"level":50/);
    // Drawn late, then kept: the next view is a read.
    assert.equal(keptPictures(service), hostile.length);
  });

  test('pictures drawn on request are limited per address; kept ones are not', async (t) => {
    const { service, finish } = await serviceWithDeductions(t, {
      QUENTOR_RATE_PICTURE_PER_MIN: '2',
    });
    const ids: string[] = [];
    for (let i = 0; i < 4; i++)
      ids.push((await finish(sampleDeduction(`Висновок ${i}.`))).sessionId);
    forgetPictures(service);
    const path = (i: number) => `/preview/${ids[i]}.png`;

    const drawnFromOne = [];
    for (let i = 0; i < 3; i++) drawnFromOne.push(await statusFrom(service, '127.0.0.1', path(i)));
    assert.deepEqual(drawnFromOne, [200, 200, 429]);
    // A picture drawn before is a read, for the same address too.
    assert.equal(await statusFrom(service, '127.0.0.1', path(0)), 200);
    assert.equal(await statusFrom(service, '127.0.0.2', path(3)), 200);
    assert.equal(keptPictures(service), 3);
  });

  test('an unknown, malformed or deleted session gets a 404 page, not a picture', async (t) => {
    const { service, finish } = await serviceWithDeductions(t);
    const { sessionId, deletionToken } = await finish(sampleDeduction('Буде видалено.'));
    assert.equal((await fetchPicture(service, `/preview/${sessionId}.png`)).response.status, 200);
    const deleted = await service.post({
      action: 'delete_result',
      session_id: sessionId,
      deletion_token: deletionToken,
    });
    assert.equal(deleted.status, 200);

    const unknown = sessionId.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    for (const path of [
      `/preview/${sessionId}.png`,
      `/preview/${unknown}.png`,
      `/preview/${sessionId}`,
      '/preview/..%2F..%2Fetc%2Fpasswd.png',
      '/preview/.png',
    ]) {
      const { response } = await fetchPicture(service, path);
      assert.equal(response.status, 404, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/, path);
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
  });

  test('the pool refuses drawings beyond its threads and queue instead of holding them', async (t) => {
    const pictures = createCardPictures({ threads: 1, queue: 1 });
    t.after(() => pictures.close());
    const deduction = sampleDeduction('Ви уважний спостерігач.');
    const draws = [0, 1, 2].map(() =>
      pictures.draw('character', deduction).then(
        (png) => pngSize(png).width,
        (error: unknown) => error,
      ),
    );
    const [first, second, third] = await Promise.all(draws);
    assert.equal(first, 1200);
    assert.equal(second, 1200);
    assert.ok(third instanceof CardPicturesBusyError, String(third));
    // Room again once those are done.
    assert.equal(pngSize(await pictures.draw('values', deduction)).width, 1200);
  });

  test('the public page points previews at the picture by an absolute address', async (t) => {
    const { service, finish } = await serviceWithDeductions(t, {
      QUENTOR_PUBLIC_URL: 'https://quentor.example',
    });
    const { sessionId } = await finish(sampleDeduction('Ви уважний спостерігач.'));
    const page = await service.get(`/?session=${sessionId}`);
    assert.equal(page.status, 200);
    const content = (attribute: string, name: string) =>
      new RegExp(`<meta ${attribute}="${name}" content="([^"]*)">`).exec(page.text)?.[1];

    const image = `https://quentor.example/preview/${sessionId}.png`;
    assert.equal(content('property', 'og:image'), image);
    assert.equal(content('name', 'twitter:image'), image);
    assert.equal(content('name', 'twitter:card'), 'summary_large_image');
    assert.equal(content('property', 'og:image:width'), '1200');
    assert.equal(content('property', 'og:image:height'), '630');
    assert.equal(content('property', 'og:image:type'), 'image/png');

    const { response, body } = await fetchPicture(service, new URL(image).pathname);
    assert.equal(response.status, 200);
    assert.deepEqual(pngSize(body), { width: 1200, height: 630 });
  });
});
