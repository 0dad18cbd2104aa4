import assert from 'node:assert/strict';
import { describe, type TestContext, test } from 'node:test';
import Database from 'better-sqlite3';
import { type DefaultTreeAdapterMap, type ParserError, parse } from 'parse5';
import type { Deduction } from '../src/engines/engine.ts';
import { answerAll, fakeEngine, type Service, startService, startSession } from './helpers.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const markup = [
  '<script>alert("x")</script>',
  '</p></section></main><h1>підміна</h1>',
  '<img src=x onerror=alert(1)>',
  '<!-- не коментар',
  '--> ]]> <![CDATA[ x',
  '</title><style>body{display:none}</style>',
  '</textarea><plaintext>',
  '<a href="javascript:alert(1)">посилання</a>',
];
const quotes = [
  '" onmouseover="alert(1)',
  "' autofocus onfocus='alert(1)",
  '`\u0024{1}` "«лапки»" \'одинарні\'',
  '&amp; &lt; &#x3C; &nbsp &',
];
const rightToLeft = [
  '\u202Eперевернутий текст', // an override left open
  '\u202Bвбудований \u200Fабзац',
  '\u2067ізольований без кінця',
  'שלום עולם مرحبا بالعالم',
  'змішане: abc \u202Ddef\u202C \u200E',
];
const other = ['нуль\u200Bширини\uFEFF', 'й\u0306 👩‍👩‍👧 🏳️‍🌈', 'рядок\u2028розділ\u2029кінець'];
const fragments = [...markup, ...quotes, ...rightToLeft, ...other];

const sectionTitles = {
  main_deduction: 'Головний висновок',
  brilliant_observation: 'Блискуче спостереження',
  traits: 'Ваші риси характеру',
  surprising_insights: 'Несподівані відкриття',
  hidden_talents: 'Приховані таланти',
  lifestyle_deductions: 'Висновки про стиль життя',
  recommendations: 'Рекомендації',
  compatibility_profile: 'Профіль сумісності',
} as const;

/** A text of exactly `length` characters, every fragment in it, cut on a whole character. */
function longText(length: number, offset: number): string {
  let text = '';
  for (let i = 0; text.length < length; i++) {
    text += `${fragments[(i + offset) % fragments.length]} `;
  }
  return Array.from(text.slice(0, length))
    .join('')
    .replace(/[\s\uD800-\uDBFF]+$/, '.');
}

function hostileList(offset: number, itemLength: number): string[] {
  // Twelve items, the longest list allowed, with one as long as an item may be.
  return Array.from({ length: 12 }, (_, i) =>
    i === 5 ? longText(itemLength, offset + i) : `${fragments[(offset + i) % fragments.length]} ✓`,
  );
}

function hostileDeduction(textLength: number, itemLength: number): Deduction {
  return {
    main_deduction: `${longText(textLength, 0)}`,
    brilliant_observation: `Спостереження: ${fragments.join(' | ')}`,
    traits: hostileList(1, itemLength),
    surprising_insights: hostileList(3, itemLength),
    hidden_talents: hostileList(5, itemLength),
    lifestyle_deductions: hostileList(7, itemLength),
    recommendations: hostileList(9, itemLength),
    compatibility_profile: hostileList(11, itemLength),
    quentor_quote: `Цитата ${markup[0]} ${quotes[0]} ${rightToLeft[0]}`,
  };
}

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function childElements(node: Node): Element[] {
  return 'childNodes' in node ? node.childNodes.filter(isElement) : [];
}

function* allElements(node: Node): Generator<Element> {
  for (const child of 'childNodes' in node ? node.childNodes : []) {
    if (isElement(child)) {
      yield child;
      yield* allElements(child);
    }
  }
}

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

function attr(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function only<T>(items: T[], what: string): T {
  assert.equal(items.length, 1, what);
  return items[0]!;
}

const pageTags = new Set(
  ['html', 'head', 'meta', 'title', 'link', 'body', 'main', 'header', 'h1', 'h2', 'p'].concat([
    'section',
    'ul',
    'li',
    'figure',
    'blockquote',
    'figcaption',
    'a',
  ]),
);

// Embeddings, overrides, isolates and direction marks could flip the text around them.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/** The deduction as the page shows it: every text without its bidirectional controls. */
function shownOnPage(d: Deduction): Deduction {
  const strip = (text: string) => text.replace(bidiControls, '');
  return Object.fromEntries(
    Object.entries(d).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.map(strip) : strip(value as string),
    ]),
  ) as unknown as Deduction;
}

/** Parses the page strictly and checks that every section holds exactly its text. */
function assertPageHolds(markupText: string, written: Deduction) {
  assert.doesNotMatch(markupText, bidiControls, 'no bidirectional control reaches the page');
  const d = shownOnPage(written);
  const errors: ParserError[] = [];
  const document = parse(markupText, { onParseError: (error) => errors.push(error) });
  assert.deepEqual(
    errors.map((e) => `${e.code} at ${e.startOffset}`),
    [],
    'the page parses without a single error',
  );

  const elements = [...allElements(document)];
  for (const element of elements) {
    assert.ok(pageTags.has(element.tagName), `unexpected <${element.tagName}>`);
    for (const { name } of element.attrs) assert.doesNotMatch(name, /^on/i, `${name} attribute`);
  }
  assert.equal(elements.filter((e) => e.tagName === 'a').length, 1, 'only the play link');

  const head = only(
    elements.filter((e) => e.tagName === 'head'),
    'one head',
  );
  const description = attr(
    only(
      childElements(head).filter((e) => attr(e, 'name') === 'description'),
      'one description',
    ),
    'content',
  );
  const flatMain = d.main_deduction.replace(/\s+/g, ' ');
  assert.ok(
    description !== undefined && flatMain.startsWith(description.replace(/…$/, '')),
    'the description is the start of the conclusion',
  );

  const main = only(
    elements.filter((e) => e.tagName === 'main'),
    'one main',
  );
  const cards = childElements(main).filter((e) => e.tagName === 'section');
  assert.deepEqual(
    cards.map((card) =>
      textOf(
        only(
          childElements(card).filter((e) => e.tagName === 'h2'),
          'h2',
        ),
      ),
    ),
    Object.values(sectionTitles),
  );
  const [mainCard, observationCard, ...listCards] = cards;
  assert.equal(
    textOf(
      only(
        childElements(mainCard!).filter((e) => e.tagName === 'p'),
        'p',
      ),
    ),
    d.main_deduction,
  );
  assert.equal(
    textOf(
      only(
        childElements(observationCard!).filter((e) => e.tagName === 'p'),
        'p',
      ),
    ),
    d.brilliant_observation,
  );
  const lists = [
    d.traits,
    d.surprising_insights,
    d.hidden_talents,
    d.lifestyle_deductions,
    d.recommendations,
    d.compatibility_profile,
  ];
  listCards.forEach((card, i) => {
    const ul = only(
      childElements(card).filter((e) => e.tagName === 'ul'),
      'ul',
    );
    assert.deepEqual(
      childElements(ul).map((li) => textOf(li)),
      lists[i],
    );
  });
  const quote = only(
    elements.filter((e) => e.tagName === 'blockquote'),
    'one quote',
  );
  assert.equal(textOf(quote), d.quentor_quote);
  const play = only(
    elements.filter((e) => e.tagName === 'a'),
    'one link',
  );
  assert.equal(attr(play, 'href'), '/app/');
}

async function finish(service: Service): Promise<string> {
  const session = await startSession(service, 'character', 2);
  // The engine quotes «лапки», so the answers hold that word.
  await answerAll(service, session, '<b>жирна</b> "відповідь" лапки \u202E');
  const answer = await service.post(
    { action: 'generate_deduction', session_id: session.sessionId },
    { cookie: session.cookie },
  );
  assert.equal(answer.status, 200, answer.text);
  return session.sessionId;
}

async function serviceWriting(t: TestContext, deduction: Deduction) {
  return startService(t, {
    engines: { offline: fakeEngine('offline', { deduce: async () => deduction }) },
  });
}

describe('the result page with hostile content in every section', () => {
  test('as long as an engine may write it: escaped, well formed, every text intact', async (t) => {
    // The longest texts and items the service accepts from an engine.
    const deduction = hostileDeduction(5000, 2000);
    const service = await serviceWriting(t, deduction);
    const id = await finish(service);
    const page = await service.get(`/?session=${id}`);
    assert.equal(page.status, 200);
    assertPageHolds(page.text, deduction);
  });

  test('far longer than any engine may write, stored by an earlier version', async (t) => {
    const accepted = hostileDeduction(500, 200);
    const service = await serviceWriting(t, accepted);
    const id = await finish(service);
    await service.app.close();
    const huge = hostileDeduction(200_000, 20_000);
    const db = new Database(service.dbPath);
    db.prepare('UPDATE sessions SET result_json = ? WHERE id = ?').run(JSON.stringify(huge), id);
    db.close();
    await service.restart();
    const page = await service.get(`/?session=${id}`);
    assert.equal(page.status, 200);
    assertPageHolds(page.text, huge);
  });

  test('control characters an engine could return do not break the page', async (t) => {
    const controls =
      'нуль\u0000 дзвінок\u0007 escape\u001B[31m del\u007F c1\u0085 не-символ\uFFFE\uFDD0\u{1FFFF}';
    const deduction: Deduction = {
      ...hostileDeduction(300, 100),
      main_deduction: `Висновок ${controls}`,
      traits: [`Риса ${controls}`],
    };
    const service = await serviceWriting(t, deduction);
    const page = await service.get(`/?session=${await finish(service)}`);
    assert.equal(page.status, 200);
    const errors: string[] = [];
    parse(page.text, { onParseError: (error) => errors.push(error.code) });
    assert.deepEqual(errors, [], 'the page parses without a single error');
    for (const word of ['Висновок нуль', 'дзвінок', 'не-символ', 'Риса нуль']) {
      assert.ok(page.text.includes(word), `"${word}" is still shown`);
    }
  });

  test('answers with markup, analysed by the real offline engine', async (t) => {
    const service = await startService(t);
    const session = await startSession(service, 'creativity', 4);
    await answerAll(service, session, '<script>alert(1)</script> "малюю" \u202Eвночі &amp;');
    const answer = await service.post(
      { action: 'generate_deduction', session_id: session.sessionId },
      { cookie: session.cookie },
    );
    assert.equal(answer.status, 200);
    const page = await service.get(`/?session=${session.sessionId}`);
    assertPageHolds(page.text, answer.json?.result as Deduction);
  });
});
