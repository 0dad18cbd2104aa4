import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Deduction } from '../src/engines/engine.ts';
import { escapeHtml, preview } from '../src/pages/html.ts';
import {
  answerAll,
  fakeEngine,
  type Service,
  sampleDeduction,
  startService,
  startSession,
} from './helpers.ts';

const attack = '<script>alert("x")</script>&\'"';

async function finishedWith(service: Service, category = 'creativity' as const) {
  const session = await startSession(service, category, 1);
  // Some analyses below quote «дощ»: a quote must be the user's words.
  await answerAll(service, session, 'Люблю дощ');
  const answer = await service.post(
    { action: 'generate_deduction', session_id: session.sessionId },
    { cookie: session.cookie },
  );
  assert.equal(answer.status, 200);
  return session.sessionId;
}

function serviceWith(t: Parameters<typeof startService>[0], deduction: Deduction, env = {}) {
  return startService(t, {
    engines: { offline: fakeEngine('offline', { deduce: async () => deduction }) },
    env,
  });
}

const csp =
  "default-src 'none'; style-src 'self'; font-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

describe('the public result page', () => {
  test('shows every section in order with its title, and the quote signed', async (t) => {
    const deduction: Deduction = {
      main_deduction: 'Головне: ви\nспостерігач.',
      brilliant_observation: 'Ви написали «дощ».',
      traits: ['риса-1', 'риса-2'],
      surprising_insights: ['відкриття-1'],
      hidden_talents: ['талант-1'],
      lifestyle_deductions: ['стиль-1'],
      recommendations: ['порада-1'],
      compatibility_profile: ['пара-1'],
      quentor_quote: 'Цитата детектива.',
    };
    const service = await serviceWith(t, deduction, {
      QUENTOR_PUBLIC_URL: 'https://quentor.example',
    });
    const id = await finishedWith(service);
    const page = await service.get(`/?session=${id}`);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.match(page.text, /^<!doctype html>\n<html lang="uk">/);
    const order = [
      'Творчий потенціал',
      'Головний висновок',
      'Головне: ви\nспостерігач.',
      'Блискуче спостереження',
      'Ви написали «дощ».',
      'Ваші риси характеру',
      'риса-1',
      'риса-2',
      'Несподівані відкриття',
      'відкриття-1',
      'Приховані таланти',
      'талант-1',
      'Висновки про стиль життя',
      'стиль-1',
      'Рекомендації',
      'порада-1',
      'Профіль сумісності',
      'пара-1',
      'Цитата детектива.',
      '— Квентор Мейвіл',
      'Пройти свій тест',
    ];
    let at = 0;
    for (const piece of order) {
      const found = page.text.indexOf(piece, at);
      assert.ok(found >= 0, `"${piece}" missing or out of order`);
      at = found + piece.length;
    }
    assert.match(page.text, /<a class="button" href="\/app\/">Пройти свій тест<\/a>/);
    assert.match(
      page.text,
      new RegExp(`<meta property="og:url" content="https://quentor.example/\\?session=${id}">`),
    );
    assert.match(page.text, /<meta property="og:title" content="[^"]+">/);
    assert.match(page.text, /<meta property="og:description" content="Головне: ви спостерігач.">/);
    assert.match(page.text, /<meta property="og:type" content="article">/);
    assert.match(page.text, /<meta name="twitter:card" content="summary_large_image">/);
    assert.equal(page.headers.get('content-security-policy'), csp);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.doesNotMatch(page.text, /<script|style=|<style/i);
  });

  test('escapes markup in every section, the description included', async (t) => {
    const deduction: Deduction = {
      main_deduction: `main ${attack}`,
      brilliant_observation: `obs ${attack}`,
      traits: [`trait ${attack}`],
      surprising_insights: [`insight ${attack}`],
      hidden_talents: [`talent ${attack}`],
      lifestyle_deductions: [`life ${attack}`],
      recommendations: [`advice ${attack}`],
      compatibility_profile: [`match ${attack}`],
      quentor_quote: `quote ${attack}`,
    };
    const service = await serviceWith(t, deduction);
    const page = await service.get(`/?session=${await finishedWith(service)}`);
    assert.doesNotMatch(page.text, /<script/i);
    assert.doesNotMatch(page.text, /alert\("x"\)/);
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;&quot;';
    for (const word of [
      'main',
      'obs',
      'trait',
      'insight',
      'talent',
      'life',
      'advice',
      'match',
      'quote',
    ]) {
      assert.ok(page.text.includes(`${word} ${escaped}`), word);
    }
    assert.ok(page.text.includes(`<meta property="og:description" content="main ${escaped}">`));
  });

  test('a long conclusion is shortened for previews at a word boundary', async (t) => {
    const long = `${'Слово '.repeat(60)}кінець.`;
    const deduction = sampleDeduction(long);
    const service = await serviceWith(t, deduction);
    const page = await service.get(`/?session=${await finishedWith(service)}`);
    const description =
      /<meta property="og:description" content="([^"]*)">/.exec(page.text)?.[1] ?? '';
    assert.ok(description.length <= 200 && description.length > 150, description);
    assert.match(description, /Слово…$/);
    assert.ok(page.text.includes(long.trim()), 'the page itself keeps the whole text');
  });

  test('leaves out sections that are empty', async (t) => {
    const deduction = sampleDeduction('Лише головне.');
    const service = await serviceWith(t, deduction);
    const id = await finishedWith(service);
    // Stored results are complete; an empty section can only come from older data.
    await service.app.close();
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(service.dbPath);
    db.prepare('UPDATE sessions SET result_json = ? WHERE id = ?').run(
      JSON.stringify({
        ...deduction,
        traits: [],
        recommendations: [],
        quentor_quote: '',
        brilliant_observation: '',
      }),
      id,
    );
    db.close();
    await service.restart();
    const page = await service.get(`/?session=${id}`);
    assert.equal(page.status, 200);
    for (const gone of [
      'Ваші риси характеру',
      'Рекомендації',
      'Квентор Мейвіл</figcaption>',
      'Блискуче спостереження',
    ]) {
      assert.ok(!page.text.includes(gone), gone);
    }
    assert.ok(page.text.includes('Несподівані відкриття'));
  });

  test('unknown, malformed or unfinished sessions get the Ukrainian 404 page', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const unfinished = await startSession(service, 'character', 1);
    for (const query of [
      `session=${unfinished.sessionId}`,
      'session=AAAAAAAAAAAAAAAAAAAAAA',
      'session=%3Cscript%3E',
      'session=',
      'session=a&session=b',
    ]) {
      const page = await service.get(`/?${query}`);
      assert.equal(page.status, 404, query);
      assert.match(page.text, /<html lang="uk">/);
      assert.match(page.text, /Результат не знайдено/);
      assert.match(page.text, /href="\/app\/"/);
      assert.doesNotMatch(page.text, /<script/);
      assert.equal(page.headers.get('content-security-policy'), csp);
    }
  });

  test('without a session the landing page invites to play', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const page = await service.get('/');
    assert.equal(page.status, 200);
    assert.match(page.text, /<html lang="uk">/);
    assert.match(page.text, /<a class="button" href="\/app\/">/);
    assert.equal(page.headers.get('content-security-policy'), csp);
  });

  test('its stylesheet is served from here with the palette, cached by version', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const page = await service.get('/');
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page.text)?.[1];
    assert.match(href ?? '', /^\/assets\/result\.css\?v=[0-9a-f]{12}$/);
    const css = await service.get(href!);
    assert.equal(css.status, 200);
    assert.equal(css.headers.get('content-type'), 'text/css; charset=utf-8');
    assert.equal(css.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    for (const colour of ['#d4af37', '#b8941f', '#1a1a2e', '#16213e', '#e8e8e8', '#a0a0a0']) {
      assert.ok(css.text.toLowerCase().includes(colour), colour);
    }
    assert.match(css.text, /linear-gradient\(135deg, var\(--midnight\) 0%, var\(--navy\) 100%\)/);
    assert.match(css.text, /serif/);
    const unversioned = await service.get('/assets/result.css');
    assert.equal(unversioned.headers.get('cache-control'), 'no-cache');
  });

  test('its sizes follow the reader’s text size: every length is in rem, em or a share of the screen', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const page = await service.get('/');
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page.text)?.[1];
    const css = (await service.get(href!)).text;
    const declarations: string[] =
      css.replace(/@font-face \{[^}]*\}/g, '').match(/[a-z-]+:[^;{}]+/g) ?? [];
    // A hairline border stays a hairline whatever the text size.
    const fixed = declarations.filter((d) => /\dpx\b/.test(d) && !/^border(-left)?:/.test(d));
    assert.deepEqual(fixed, []);
    assert.ok(declarations.includes('font-size: 1.0625rem'), 'the body text is in rem');
    // Headings wrap, breaking a word only where it alone is wider than the column.
    assert.match(css, /h1,\s*h2,[^{]*\{\s*overflow-wrap: break-word;/);
  });

  test('Noto Serif comes from here: three subset faces in woff2, kept a year, preloaded for the text', async (t) => {
    const service = await startService(t, { engines: { offline: fakeEngine() } });
    const page = await service.get('/');
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page.text)?.[1];
    const css = (await service.get(href!)).text;
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, rule]) => ({
      family: /font-family: "([^"]+)"/.exec(rule!)?.[1],
      url: /src: url\(([^)]+)\) format\("woff2"\)/.exec(rule!)?.[1],
      face: `${/font-weight: (\d+)/.exec(rule!)?.[1]} ${/font-style: (\w+)/.exec(rule!)?.[1]}`,
    }));
    assert.deepEqual(
      faces.map(({ family, face }) => `${family} ${face}`),
      ['Noto Serif 400 normal', 'Noto Serif 400 italic', 'Noto Serif 700 normal'],
    );
    assert.match(css, /font-family: "Noto Serif", /);
    const preload =
      /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/.exec(
        page.text,
      )?.[1];
    assert.equal(preload, faces[0]!.url);
    for (const { url } of faces) {
      assert.match(url ?? '', /^\/assets\/fonts\/NotoSerif_[A-Za-z0-9_]+-[0-9a-f]{12}\.woff2$/);
      const font = await fetch(service.url + url);
      assert.equal(font.status, 200);
      assert.equal(font.headers.get('content-type'), 'font/woff2');
      assert.equal(font.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const bytes = Buffer.from(await font.arrayBuffer());
      assert.equal(bytes.subarray(0, 4).toString('latin1'), 'wOF2');
      // A subset: the whole face is some 400 KB.
      assert.ok(bytes.length < 40_000, `${url}: ${bytes.length} bytes`);
    }
    const stale = await service.get('/assets/fonts/NotoSerif_400Regular-000000000000.woff2');
    assert.equal(stale.status, 404);
  });
});

describe('html helpers', () => {
  test('escapeHtml covers text and quoted attributes', () => {
    assert.equal(
      escapeHtml(`<a href="x" title='y'>&amp;</a>`),
      '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;',
    );
  });

  test('preview never splits a character and keeps short texts whole', () => {
    assert.equal(preview('  коротко \n і ясно ', 50), 'коротко і ясно');
    const emoji = '🔍'.repeat(30);
    const cut = preview(emoji, 10);
    assert.equal(cut, `${'🔍'.repeat(9)}…`);
  });
});
