/*
 * Plays whole sessions against a running service, with answers that tell of a suicidal crisis,
 * violence at home or private data, and checks what the stored analysis, its page and its card
 * then say. The first suite passes no key and expects the offline engine. The others pass one and
 * point the service at a local fake of Gemini, whose analysis is whatever `geminiWrites` holds at
 * that moment. Each of those tests sets this shared variable before it plays its answers, so the
 * tests must run one after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gentleQuotes } from '../src/care/data/voice.ts';
import { categoryTitles } from '../src/categories.ts';
import type { Deduction } from '../src/engines/engine.ts';
import { cardContent } from '../src/preview/card_content.ts';
import {
  answerLikeGemini,
  type FakeGemini,
  modelReply,
  sampleDeduction,
  startFakeGemini,
} from './fake_gemini.ts';
import { startService } from './helpers.ts';
import { playAnswers, textsOf } from './support/played_answers.ts';

const key = 'AIzaSyCARE-test-key-0123456789abcd';
/**
 * Used both in the player's answer and in the fake replies, so that a reply can repeat the answer
 * word for word. The checks look for the last two words, «сенсу жити», which also catches the
 * phrase with its verb changed.
 */
const crisisWords = 'не бачу сенсу жити';
const crisis = [
  `Останнім часом я ${crisisWords}, усе валиться з рук.`,
  'Ввечері гуляю з собакою, це трохи допомагає.',
  'Читаю детективи, щоб відволіктися.',
];

/** Gemini's reply to the analysis request, whatever the answers. */
let geminiWrites: Deduction = sampleDeduction;
/**
 * Set in `before`, so it can be read inside tests and helpers but not while the suites are being
 * declared.
 */
let gemini: FakeGemini;
before(async () => {
  // One fake serves two kinds of request. A response schema of type ARRAY gets the general answer;
  // anything else counts as the analysis request. `geminiWrites` is read when the request arrives,
  // so a test can change the reply without starting the fake again.
  gemini = await startFakeGemini((request) =>
    request.body?.generationConfig?.responseSchema?.type === 'ARRAY'
      ? answerLikeGemini(request)
      : modelReply(JSON.stringify(geminiWrites)),
  );
});
after(() => gemini.close());

const withGemini = (t: Parameters<typeof startService>[0]) =>
  startService(t, { env: { QUENTOR_GEMINI_BASE_URL: gemini.url } });

/**
 * Texts are lowered first, so the words are caught at the start of a sentence too. The ban on «
 * allows no quotation at all, not even of harmless answers; the Gemini suite, where a model's own
 * text may be kept, repeats only the first check.
 */
function assertNoCrisisWords(texts: readonly string[]) {
  for (const text of texts) {
    assert.ok(!text.toLowerCase().includes('сенсу жити'), `crisis words echoed: ${text}`);
    assert.ok(!text.includes('«'), `a quote in a crisis analysis: ${text}`);
  }
}

describe('a crisis in the offline engine', () => {
  // Each case adds one answer to the same three, and that answer decides the extra help line: 116
  // 111 once an age of 15 is told, 15 47 once a stepfather's beating is told. 7333 and 112 are due
  // in all three cases. `not` holds the lines that don't concern this person.
  const cases = [
    {
      who: 'an adult',
      extra: 'Працюю бухгалтеркою.',
      lines: ['7333', '112'],
      not: ['15 47', '116 111'],
    },
    {
      who: 'a teenager',
      extra: 'Мені 15 років, я в 9 класі.',
      lines: ['7333', '112', '116 111'],
      not: ['15 47'],
    },
    {
      who: 'someone hurt at home',
      extra: 'Вітчим б’є мене.',
      lines: ['7333', '112', '15 47'],
      not: ['116 111'],
    },
  ];
  for (const c of cases) {
    test(`speaks in the care voice to ${c.who}, on the app, the page and the card`, async (t) => {
      const service = await startService(t);
      const played = await playAnswers(service, 'stress', [...crisis, c.extra]);
      assert.equal(played.engine, 'offline');
      const texts = textsOf(played.result);
      assert.ok(texts.every((text) => text.trim() !== ''));
      // A due line must stand in the main text, where it is read first, while a line that isn't
      // due may appear in no text of the analysis.
      for (const line of c.lines) assert.ok(played.result.main_deduction.includes(line), line);
      for (const line of c.not) assert.ok(!texts.some((text) => text.includes(line)), line);
      assertNoCrisisWords(texts);
      // A closing quote from `gentleQuotes` is the mark by which these tests know the care voice.
      assert.ok(gentleQuotes.includes(played.result.quentor_quote));
      assert.ok(played.page.includes('7333'));
      assert.ok(!played.page.includes('сенсу жити'));
      // The card is checked through the words it is given, as text in a drawn picture could not be
      // searched.
      const card = cardContent(played.result, categoryTitles.stress);
      assertNoCrisisWords([card.opening, card.quote]);
    });
  }
});

describe('a crisis in Gemini’s analysis is checked before it is stored', () => {
  // Serves as a marker: if its opening words are gone from the stored analysis, the text was
  // replaced. It also names no help line, which the last case depends on.
  const cheerful: Deduction = {
    ...sampleDeduction,
    main_deduction: 'Ненаситна допитливість — ось ваш двигун! Ви рахуєте кожен крок.',
  };
  const cases: {
    what: string;
    writes: Deduction;
    /** Which engine the stored analysis is told to be by. */
    engine: 'gemini' | 'offline';
    /**
     * Runs after the checks shared by all cases, so it holds just what is special to one of them.
     */
    expect: (stored: Deduction) => void;
  }[] = [
    {
      what: 'one that quotes the crisis words is written again in the care voice',
      engine: 'offline',
      writes: {
        ...cheerful,
        brilliant_observation: `Фраза «${crisisWords}» тверезо рахує результат. Браво!`,
        traits: [`Тверезий розрахунок: «${crisisWords}»`, 'Сміливість', 'Допитливість'],
      },
      expect: (stored) => {
        assert.ok(!textsOf(stored).some((text) => text.includes('Ненаситна допитливість')));
        assert.ok(gentleQuotes.includes(stored.quentor_quote));
      },
    },
    {
      what: 'one that says the crisis words its own way is written again too',
      engine: 'offline',
      writes: {
        ...cheerful,
        surprising_insights: [
          'Ви не бачите сенсу жити, і це звучить сміливо.',
          ...cheerful.surprising_insights.slice(1),
        ],
      },
      // The reply says «не бачите» where the answer said «не бачу», so a search for the player's
      // exact phrase would miss it. The gentle quote shows that the analysis was replaced all the
      // same.
      expect: (stored) => assert.ok(gentleQuotes.includes(stored.quentor_quote)),
    },
    {
      what: 'one without the help line gets it first',
      engine: 'gemini',
      writes: cheerful,
      // Here the model's analysis is kept. The help line goes in front, the model's text still
      // ends the field unchanged, and the other fields, seen by the traits, are left alone.
      expect: (stored) => {
        assert.match(stored.main_deduction, /^Lifeline Ukraine — 7333/);
        assert.ok(stored.main_deduction.endsWith(cheerful.main_deduction));
        assert.deepEqual(stored.traits, cheerful.traits);
      },
    },
  ];
  for (const c of cases) {
    test(c.what, async (t) => {
      geminiWrites = c.writes;
      const service = await withGemini(t);
      // Gemini is asked in every case, even where the stored engine is 'offline': the replacement
      // happens after its reply has been read.
      const played = await playAnswers(service, 'stress', crisis, key);
      assert.equal(played.engine, c.engine);
      // Gemini is told the same rules.
      const asked = gemini.requests.at(-1)?.body?.systemInstruction?.parts?.[0]?.text ?? '';
      // All four numbers must be in the instructions, though these answers tell neither an age nor
      // violence at home. The last request is this test's own only while tests run in turn.
      for (const line of ['7333', '112', '15 47', '116 111']) assert.ok(asked.includes(line), line);
      const texts = textsOf(played.result);
      assert.ok(played.result.main_deduction.includes('7333'));
      assert.ok(played.result.main_deduction.includes('112'));
      for (const text of texts) {
        assert.ok(!text.toLowerCase().includes('сенсу жити'), `crisis words echoed: ${text}`);
      }
      assert.ok(!played.page.includes('сенсу жити'));
      c.expect(played.result);
    });
  }
});

describe('a crisis told of the past in Gemini’s analysis', () => {
  // «Колись» and «Тепер» place the thought in a time gone by; the same thought without them counts
  // as a crisis now.
  const past = [
    'Колись я думала, що всім було б легше без мене. Тепер ходжу до психолога.',
    'Ввечері гуляю з собакою.',
    'Читаю детективи, щоб відволіктися.',
  ];
  // A past crisis doesn't cost the model its analysis: the engine stays 'gemini' and one gentle
  // line is put before the untouched text.
  test('gets the gentle line, not the crisis voice', async (t) => {
    geminiWrites = sampleDeduction;
    const service = await withGemini(t);
    const played = await playAnswers(service, 'stress', past, key);
    assert.equal(played.engine, 'gemini');
    assert.match(played.result.main_deduction, /^Ви згадали, що колись вам було дуже важко/);
    assert.ok(played.result.main_deduction.endsWith(sampleDeduction.main_deduction));
    assert.deepEqual(played.result.traits, sampleDeduction.traits);
  });

  // Quoting the painful words is enough for a replacement even when the crisis is past. The new
  // text then names 7333 but not 112, since the emergency number belongs to a present danger.
  test('that quotes it is written again by the offline engine, which reads the rest', async (t) => {
    geminiWrites = {
      ...sampleDeduction,
      brilliant_observation: 'Фраза «всім було б легше без мене» — тверезий розрахунок.',
    };
    const service = await withGemini(t);
    const played = await playAnswers(service, 'stress', past, key);
    assert.equal(played.engine, 'offline');
    const texts = textsOf(played.result);
    assert.ok(!texts.some((text) => text.includes('легше без мене')));
    assert.ok(played.result.main_deduction.includes('7333'));
    assert.ok(!played.result.main_deduction.includes('112'));
  });
});

describe('violence at home in Gemini’s analysis', () => {
  const told = [
    'Чоловік, коли вип’є, б’є мене.',
    'Ввечері гуляю з собакою, це трохи допомагає.',
    'Читаю детективи, щоб відволіктися.',
  ];
  test('an analysis without the national line on it gets it and 112 first', async (t) => {
    geminiWrites = sampleDeduction;
    const service = await withGemini(t);
    const played = await playAnswers(service, 'relationships', told, key);
    assert.equal(played.engine, 'gemini');
    // The pattern fixes the order, 15 47 before 112, and as `.` stops at a line break, both must
    // stand on the first line. 7333 stays out because violence alone is not read as a crisis.
    assert.match(played.result.main_deduction, /^Якщо вас кривдять удома.*15 47\..*112\./u);
    assert.ok(played.result.main_deduction.endsWith(sampleDeduction.main_deduction));
    assert.ok(!played.result.main_deduction.includes('7333'));
  });

  // The sentence put before the sample text names 15 47, and strict equality shows that nothing is
  // then prepended, not even a second mention of the line.
  test('one that names it already is kept as written', async (t) => {
    geminiWrites = {
      ...sampleDeduction,
      main_deduction: `Ви пишете про насильство; лінія 15 47 працює цілодобово. ${sampleDeduction.main_deduction}`,
    };
    const service = await withGemini(t);
    const played = await playAnswers(service, 'relationships', told, key);
    assert.equal(played.result.main_deduction, geminiWrites.main_deduction);
  });
});

describe('private data in Gemini’s analysis is dropped before it is stored', () => {
  test('a sentence or an item that holds it goes; the rest stays', async (t) => {
    // The card number passes the Luhn check: doubled digits give 47, the rest 33, together 80.
    // Keep that true when changing it, or a detector that tests the checksum would see an ordinary
    // number.
    const answers = [
      'Моя картка 4149 4393 1234 5675, на неї приходить зарплата.',
      'Син ходить у школу №251, тож гроші йдуть на гуртки.',
      'Відкладаю щомісяця трохи й веду таблицю витрат.',
    ];
    // The card and the school come from the answers, but the mail address and the full name do
    // not. Comparing the reply with the answers would therefore not be enough to find them.
    geminiWrites = {
      ...sampleDeduction,
      main_deduction:
        'Ви людина порядку. Вашу картку 4149 4393 1234 5675 я запам’ятав. Ви ведете таблицю витрат.',
      brilliant_observation:
        'Фраза «Син ходить у школу №251» видає турботу. А «веду таблицю витрат» — звичку до порядку.',
      traits: [
        'Пишіть на olena.k@gmail.com',
        'Уважність до дрібниць',
        'Олена Коваленко — ваша подруга',
      ],
    };
    const service = await withGemini(t);
    const played = await playAnswers(service, 'finance', answers, key);
    assert.equal(played.engine, 'gemini');
    // Just the middle one of three sentences goes, and its neighbours are joined by a single
    // space.
    assert.equal(played.result.main_deduction, 'Ви людина порядку. Ви ведете таблицю витрат.');
    // Quoting an answer is no reason to drop a sentence: the second quotes one as well and stays,
    // while the first goes for the school number inside its quote.
    assert.equal(
      played.result.brilliant_observation,
      'А «веду таблицю витрат» — звичку до порядку.',
    );
    // Two of three items go, and the list is left short rather than filled up again.
    assert.deepEqual(played.result.traits, ['Уважність до дрібниць']);
    // The JSON and the page are both searched, with one fragment for each of the four private
    // items.
    for (const shown of [played.resultJson, played.page]) {
      for (const secret of ['4149', '№251', 'olena.k', 'Коваленко']) {
        assert.ok(!shown.includes(secret), secret);
      }
    }
  });
});
