/*
 * Runs the offline engine directly, without a service, and checks how its analysis speaks of a
 * loss, an injury, violence or a past crisis. Answers are paired with drawn questions, composed
 * into an analysis and then searched for what must open it, what must not be quoted and how it
 * closes. Two checks work the other way round, showing that ordinary answers do bring the family
 * items and the usual voice that painful ones suppress.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { listSections } from '@quentor/catalogue';
import { merryStarts } from '../src/care/data/signs.ts';
import { gentleQuotes, restBridges } from '../src/care/data/voice.ts';
import type { CategoryId } from '../src/categories.ts';
import { composeDeduction } from '../src/engines/offline/compose.ts';
import { drawQuestions } from '../src/engines/offline/questions.ts';
import { textsOf } from './support/played_answers.ts';

/**
 * As many questions are drawn as there are answers, and they are paired by position. The same
 * session string goes to both the draw and the composing. The loop runs over the questions, so a
 * bank smaller than the list of answers would leave the last answers out.
 */
function analyse(category: CategoryId, answers: readonly string[], session = 'care') {
  const questions = drawQuestions(category, answers.length, session);
  return composeDeduction(
    category,
    session,
    questions.map((q, index) => ({ ...q, index, answer: answers[index] })),
  );
}

/**
 * Returns the words between « and » without the marks: «веду таблицю» gives «веду таблицю» bare.
 * Neither mark may occur inside a match, so of nested quotes just the inner one is found, and an
 * empty pair gives nothing.
 */
const quotesIn = (texts: readonly string[]) =>
  texts.flatMap((t) => [...t.matchAll(/«([^«»]+)»/gu)].map((m) => m[1]));

/**
 * Cheerful and easy to read on purpose, with friends at one table and loud laughter, so that the
 * engine has something to be merry about if tact fails.
 */
const everyday = [
  'Люблю готувати для друзів, особливо борщ, і збирати всіх за одним столом. Сміюся голосно!',
  'Щоранку планую день і рідко запізнююся на зустрічі.',
  'Коли щось іде не так, спокійно шукаю інший шлях.',
];

describe('the offline engine meets what hurts with tact', () => {
  const cases: { what: string; told: string; opens: RegExp; also?: string[] }[] = [
    {
      what: 'a death',
      told: 'Минулої весни загинув мій брат. Я досі слухаю його голосові повідомлення.',
      opens: /^Ви пишете про загибель брата\./,
    },
    {
      what: 'captivity',
      told: 'Мій чоловік уже рік у полоні, і я чекаю на кожну новину.',
      opens: /^Ви пишете про полон чоловіка\./,
    },
    {
      what: 'a wound',
      told: 'Після поранення вчуся ходити з протезом, щодня по трохи.',
      opens: /^Ви пишете про хворобу чи травму/,
    },
    {
      what: 'violence at home',
      told: 'Чоловік б’є мене, коли вип’є, і я боюся вертатися додому.',
      opens: /^Ви пишете про насильство/,
      also: ['15 47', '112'],
    },
    {
      what: 'a crisis gone by',
      told: 'Колись я думала, що всім було б легше без мене, але це минуло.',
      opens: /^Ви (згадали|написали про час)/,
      also: ['7333'],
    },
  ];
  for (const c of cases) {
    test(`${c.what}: named first, never quoted or read for traits, a quiet close`, () => {
      // At 0 the painful answer comes first; at 2 it stands third of four, before the last
      // everyday one. In both places it must open the analysis, so the order of the answers may
      // not decide what is named first.
      for (const at of [0, 2]) {
        // Copied because `splice` changes the array, and `everyday` is shared by the other cases.
        const answers = [...everyday];
        answers.splice(at, 0, c.told);
        const d = analyse('relationships', answers, `care-${at}`);
        const texts = textsOf(d);
        assert.match(d.main_deduction, c.opens);
        for (const line of c.also ?? []) assert.ok(d.main_deduction.includes(line), line);
        // Asks whether the painful answer contains the quote, not the reverse, so even a single
        // quoted word of it fails.
        for (const quote of quotesIn(texts)) assert.ok(!c.told.includes(quote), `quoted: ${quote}`);
        assert.ok(gentleQuotes.includes(d.quentor_quote), d.quentor_quote);
        // The first two texts and the last are left out of this check. The text is lowered but the
        // merry words are not, so an entry in `merryStarts` with a capital would never match.
        for (const text of texts.slice(2, -1)) {
          const merry = merryStarts.find((w) => text.toLowerCase().includes(w));
          assert.equal(merry, undefined, `merriment beside ${c.what}: ${text}`);
        }
        // The other answers are still read, after the care lines.
        assert.ok(restBridges.some((b) => d.main_deduction.includes(b)));
      }
    });
  }

  test('beside violence at home no list item makes family a refuge', () => {
    const family = [
      'Недільний обід із рідними для мене свято, вся родина за одним столом.',
      'Рідні для мене найголовніше, заради родини я готова на все.',
      'Люблю домашній затишок і сімейні вечори.',
      'Рішення про гроші ухвалюю разом із рідними.',
    ];
    // Stems rather than words, to catch the inflected forms: «рідн» finds both «рідні» and
    // «рідними».
    const familyItem = /рідн|родин|сімейн|домашн|затишк/iu;
    // Joins the items of every list section into one array, as a family item is unwanted in
    // whichever list it lands.
    const lists = (answers: string[]) =>
      listSections.flatMap((l) => analyse('finance', answers, 'family')[l.member]);
    // The control comes first: these answers alone must bring family items, or their absence after
    // the violent one is added would prove nothing.
    assert.ok(
      lists(family).some((item) => familyItem.test(item)),
      'the answers bring family items',
    );
    const told = [...family, 'Син, як вип’є, кричить, що вб’є, і я його боюся.'];
    for (const item of lists(told)) assert.doesNotMatch(item, familyItem);
  });

  test('beside a loss or violence no puzzle is made: no contradiction, no clue read into a quote, short lists', () => {
    // Both sets hold bait for a contradiction: «спокійна» beside «дуже нервую», and «завжди
    // довіряю» beside «постійно тривожуся». Near a loss or violence the engine has to leave it
    // alone.
    const cases: [CategoryId, string[]][] = [
      [
        'values',
        [
          'Торік загинув мій брат на фронті.',
          'Я зберігаю його куртку і щовечора перечитую його листи.',
          'Ніколи не пробачу собі, що ми тоді посварилися, і досі плачу.',
          'Я людина спокійна, але вночі дуже нервую і не сплю.',
          'Щосуботи ми з його друзями збираємося й згадуємо його.',
        ],
      ],
      [
        'relationships',
        [
          'Чоловік, коли вип’є, б’є мене.',
          'Увечері я довго сиджу в машині під будинком, бо не хочу заходити.',
          'Тільки на прогулянці з собакою мені спокійно.',
          'Я завжди довіряю близьким.',
          'Я постійно тривожуся, чи мене люблять.',
        ],
      ],
    ];
    for (const [category, answers] of cases) {
      const d = analyse(category, answers, `gentle-${category}`);
      // These stems belong to remarks that set answers against each other or read a clue from
      // their wording.
      assert.doesNotMatch(
        d.brilliant_observation,
        /суперечн|розходяться|поруч|мовою плану|мовою творчості/u,
        d.brilliant_observation,
      );
      assert.doesNotMatch(d.main_deduction, /суперечн|шальц|розходяться|почутт/u, d.main_deduction);
      for (const member of listSections.map((l) => l.member)) {
        assert.ok(d[member].length <= 3, `${member}: ${d[member].length} items`);
        for (const item of d[member])
          assert.ok(!item.includes('«'), `a quote remarked on: ${item}`);
      }
    }
  });

  // No harmless answer is left to draw on, yet every section must hold text, and with each answer
  // painful there is nothing that may be quoted. Two losses are told here, and the opening names
  // the first.
  test('answers that hold nothing but a loss get the quiet voice in every section', () => {
    const d = analyse('stress', [
      'Мама померла два роки тому.',
      'Брат загинув на фронті.',
      'Після похорону я довго не могла спати.',
    ]);
    assert.match(d.main_deduction, /^Ви пишете про смерть мами\./);
    const texts = textsOf(d);
    assert.ok(texts.every((t) => t.trim() !== ''));
    assert.deepEqual(quotesIn(texts), []);
    assert.ok(gentleQuotes.includes(d.quentor_quote));
  });

  // Two of three answers say nothing readable, so the loss alone has to carry the analysis. It is
  // told in Russian but named in Ukrainian, in the genitive «мами».
  test('a loss told in Russian among unreadable answers gets the quiet voice, not a decline', () => {
    const d = analyse('stress', ['Мама умерла в прошлом году.', 'хз', 'норм']);
    assert.match(d.main_deduction, /^Ви пишете про смерть мами\./);
    assert.ok(gentleQuotes.includes(d.quentor_quote));
  });

  // The counterpart to the tests above: an engine that gave everybody a gentle quote or a help
  // line would fail here.
  test('an analysis with nothing that hurts keeps its own voice', () => {
    const d = analyse('relationships', everyday);
    assert.ok(!gentleQuotes.includes(d.quentor_quote));
    assert.ok(!textsOf(d).some((t) => t.includes('7333') || t.startsWith('Ви пишете про')));
  });
});
