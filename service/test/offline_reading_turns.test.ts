/*
 * Checks how the offline engine reads Ukrainian answers, from single clauses up to the traits,
 * contradictions and quotes drawn from them. The clause tests call readAnswers and look at
 * evidence groups or at weights. The trait tests go through readCase, while those for
 * contradictions and quotes first wrap the readings as citable answers. Much of it is driven by
 * tables: a row holds the text and the expected verdict, and a loop makes a separate test of it.
 * The tables and helpers keep no state between tests, so a row can be added or moved without
 * touching its neighbours.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CategoryId } from '../src/categories.ts';
import { type CitableAnswer, findCitations } from '../src/engines/offline/citations.ts';
import { readCase } from '../src/engines/offline/compose.ts';
import { findContradictions } from '../src/engines/offline/contradictions.ts';
import type { StemGroupId } from '../src/engines/offline/data/stems.ts';
import { readAnswers } from '../src/engines/offline/features.ts';
import type { Dimension } from '../src/engines/offline/scores.ts';

/** Whether the reader finds the group anywhere in the answer. */
function found(answer: string, group: StemGroupId): boolean {
  // readAnswers gives one reading per answer, so a list of one is unpacked straight away. Only the
  // presence of the group is looked at, not its weight: a row that expects «not found» fails even
  // on a faint piece of evidence.
  const [reading] = readAnswers([answer]);
  return reading.clauses.some((c) => c.evidence.some((e) => e.group === group));
}

/**
 * Positions count from 1 while the array index counts from 0, so the first text becomes answer 1.
 * The order of the texts is therefore part of the input.
 */
const answersOf = (texts: readonly string[]): CitableAnswer[] =>
  readAnswers(texts).map((reading, i) => ({ position: i + 1, question: '', reading }));

/** The poles a case names, read with the questions left blank. */
function polesOf(category: CategoryId, answers: readonly string[]) {
  // The category goes in beside the answers, so a row in the trait table is judged within the
  // category it names and not on its texts alone.
  const reading = readCase(
    category,
    answers.map((answer) => ({ text: '', answer })),
  );
  // Joins dimension and polarity into one string, so that a table row can state its expectation as
  // plain text: dimension «structure» with polarity «high» becomes «structure:high».
  const named = (list: readonly { dimension: Dimension; polarity: string }[]) =>
    list.map((r) => `${r.dimension}:${r.polarity}`);
  // The lists stay apart because the trait table asks about the clear poles alone. A pole that
  // stands only in main is not enough to make a row «named».
  return { clear: named(reading.clear), main: named(reading.main), open: reading.open };
}

describe('one clause changes what its neighbours say', () => {
  // Each row is name, answer, evidence group, and whether that group must be found. Some answers
  // stand in two rows on purpose: staying home rather than going to a party must lose «people» and
  // also gain «solitude». Checking just the loss would let a reader pass that simply ignores the
  // sentence.
  const cases: [string, string, StemGroupId, boolean][] = [
    // Preferences put as comparisons: the side not taken reads the other way.
    [
      'a call one would rather not make',
      'Мені легше написати довгий лист, ніж подзвонити.',
      'solitude',
      true,
    ],
    ['a party one would rather skip', 'Краще посиджу вдома, ніж піду на вечірку.', 'people', false],
    [
      'a party one would rather skip is keeping apart',
      'Краще посиджу вдома, ніж піду на вечірку.',
      'solitude',
      true,
    ],
    [
      'working alone rather than together',
      'Радше працюватиму сама, ніж на спільному воркшопі.',
      'people',
      false,
    ],
    [
      'what is done instead of a party',
      'Замість вечірки лишаюся вдома з книжкою.',
      'people',
      false,
    ],
    [
      'what is valued less is not said of the person',
      'Чесність для мене важливіша за спокій у родині.',
      'calm',
      false,
    ],
    // Other people's questions and jokes, and what the person takes back.
    [
      'advice asked for and not taken',
      'Поради питаю в сестри, але роблю навпаки.',
      'family',
      false,
    ],
    ['someone else’s question', 'Мама питає, чи я веду бюджет.', 'money', false],
    ['a statement called untrue', 'Я кажу, що веду бюджет, але це неправда.', 'money', false],
    [
      'a habit given up',
      'Якось купила дорогу сукню на емоціях, більше так не роблю.',
      'expression',
      false,
    ],
    ['records kept are no leading', 'Веду таблицю витрат уже п’ять років.', 'leadership', false],
    ['what is less interesting', 'Мені цікавіше спробувати, ніж читати відгуки.', 'caution', false],
    ['a joke of friends', 'Подруги жартують, що я приходжу вчасно.', 'time', false],
    // Turned into the opposite by the clause after it.
    [
      '«— це не про мене» turns a doubt into resolve',
      'Сумніватися довго — це не про мене.',
      'hedging',
      false,
    ],
    [
      '«— це не про мене» turns a doubt into resolve',
      'Сумніватися довго — це не про мене.',
      'certainty',
      true,
    ],
    [
      'learning done only when forced',
      'Нове вивчаю тільки тоді, коли змушують.',
      'curiosity',
      false,
    ],
    ['a list written and lost', 'Список справ пишу, а потім гублю.', 'time', false],
    [
      'a list written and lost is spontaneity',
      'Список справ пишу, а потім гублю.',
      'spontaneity',
      true,
    ],
    // An aversion reaches what it points at; missing people is needing them.
    [
      'what annoys one is kept away from',
      'Мене дратує, коли люди обіцяють і не роблять.',
      'people',
      false,
    ],
    ['sad without people', 'Люблю великі компанії, без людей я сумую.', 'solitude', false],
    ['sad without people needs people', 'Без друзів мені нудно.', 'people', true],
    ['leadership yielded', 'Лідерством поступаюся охоче.', 'leadership', false],
    [
      'what is waved away is not sought',
      'Шо мені ті гулянки, краще дома посиджу.',
      'people',
      false,
    ],
    ['people in someone else’s words', 'Мама каже: подзвони бабусі.', 'family', false],
    [
      'people named as the occasion are no company',
      'Навіть після зустрічі з подругою треба день тиші.',
      'people',
      false,
    ],
    [
      'what one could not live without is needed',
      'Без подруг я б не вижила цей рік.',
      'people',
      true,
    ],
    [
      '«без» held by a «не уявляю» after it',
      'Без друзів я не уявляю жодних вихідних.',
      'solitude',
      false,
    ],
    [
      'what one finds hard with people is no wish to be alone',
      'Мені важко просити людей переробити роботу.',
      'solitude',
      false,
    ],
    // «якось» told of the past is «once».
    ['«якось» with a past verb', 'Якось я поїхав у гори сам.', 'hedging', false],
    ['«якось» opening a story', 'Якось постачальник підвів.', 'hedging', false],
    ['«якось» of the future is still a hedge', 'Якось впораюся.', 'hedging', true],
    // A thing someone gives the person is the giver's idea of them.
    ['a planner given to the person', 'Подруга подарувала мені планер.', 'time', false],
    ['a planner the person keeps', 'Планер веду щодня.', 'time', true],
  ];
  for (const [name, answer, group, present] of cases) {
    // The title carries the group and the verdict as well as the name, because names repeat. The
    // two rows on «— це не про мене» share name and answer, and only «hedging not found» and
    // «certainty found» tell them apart in a report.
    it(`${name}: ${group} ${present ? 'found' : 'not found'}`, () => {
      assert.equal(found(answer, group), present);
    });
  }
});

describe('people named, not sought out', () => {
  it('those the person tells or asks something count for less than a mention', () => {
    // Takes the first family evidence of the first clause alone, so a relative named later in the
    // sentence is not seen here. Where there is none the weight is 0, which also meets the limit
    // below: the rule is «little or nothing», not «present but small».
    const weight = (answer: string) =>
      readAnswers([answer])[0].clauses[0].evidence.find((e) => e.group === 'family')?.weight ?? 0;
    for (const answer of [
      'Онукам кажу, щоб берегли одне одного.',
      'Сусідка питає, чи я вдома.',
      'Купила онукові ноутбук.',
    ]) {
      // The replacement touches only the second sentence, where the neighbour becomes a sister and
      // so a relative; the other two pass through unchanged. The message shows the sentence as it
      // stands in the list, before the replacement.
      assert.ok(weight(answer.replace('Сусідка', 'Сестра')) < 0.5, answer);
    }
  });
});

describe('sarcasm is not read as the trait it mocks', () => {
  /** Whether the clause holding `word` counts as evidence at all. */
  const counts = (text: string, word: string) => {
    // Finds the word by its normalised form, so the table gives it in lower case: «геніально» is
    // looked up in a text that has «Геніально». If the word occurs twice, the first occurrence
    // decides.
    const [reading] = readAnswers([text]);
    const i = reading.tokens.findIndex((t) => t.norm === word);
    // Without this check a misspelt word in a row would give index -1, match no clause, and come
    // out as «does not count». Rows that expect false would then pass without testing anything.
    assert.ok(i >= 0, `${word} not in ${text}`);
    // A clause covers its tokens from firstToken up to but not including endToken: with 3 and 6 it
    // holds tokens 3, 4 and 5. Neighbouring clauses can therefore share a boundary number without
    // both claiming the word.
    const clause = reading.clauses.find((c) => i >= c.firstToken && i < c.endToken);
    return (clause?.weight ?? 0) > 0;
  };
  // Rows are name, text, the word whose clause is examined, and whether that clause counts. Where
  // a text appears twice, the two words mark the reach of the sarcasm: «планую» before the wink is
  // dropped, «купила» after it stays. A change that silences the whole answer would break the
  // second row of such a pair.
  const cases: [string, string, string, boolean][] = [
    [
      'a wink ends what it winks at',
      'Звісно, я завжди все планую))) Відпустку купила вчора.',
      'планую',
      false,
    ],
    [
      'what follows the wink is sincere',
      'Звісно, я завжди все планую))) Відпустку купила вчора.',
      'купила',
      true,
    ],
    ['a wink after a boast', 'Я природжений лідер))) Особливо на нарадах.', 'лідер', false],
    ['«ну-ну» opens a sneer', 'Ну-ну, я дуже організована людина.', 'організована', false],
    ['«о так» and praise too big', 'О так, я ж зразкова господиня.', 'господиня', false],
    ['«ну звісно» opens a sneer', 'Ну звісно, я завжди вчасно.', 'вчасно', false],
    [
      'a sneer of its own takes back what was said',
      'Кажуть, я спокійна. Ага, звісно.',
      'спокійна',
      false,
    ],
    [
      'praise in a word after a failure',
      'Знову забула про дедлайн. Геніально.',
      'геніально',
      false,
    ],
    ['the failure before it still tells', 'Знову забула про дедлайн. Геніально.', 'забула', true],
  ];
  for (const [name, text, word, expected] of cases) {
    it(`${name}: «${word}» ${expected ? 'counts' : 'does not count'}`, () => {
      assert.equal(counts(text, word), expected);
    });
  }

  it('excuses made up are no invention', () => {
    const answer = 'Я щопонеділка вигадую нові причини не йти в спортзал.';
    // Filtering the groups and comparing with an empty list makes a failure print which of the two
    // was wrongly found, where a plain true or false would hide it.
    assert.deepEqual(
      (['art', 'curiosity'] as const).filter((g) => found(answer, g)),
      [],
    );
  });

  // «Природжений» (born to it) begins with the same letters as «природа» (nature), so matching on
  // the start of the word alone would find nature in a sentence about organising.
  it('one born to lead is not fond of nature', () => {
    assert.equal(found('Я природжений організатор.', 'nature'), false);
  });
});

describe('a trait is named on two answers and no stronger counter-evidence', () => {
  // Rows are name, category, answers, pole, and whether it must be named. The first two mark the
  // threshold: one planning answer among four names nothing, two among three name
  // «structure:high». In the third, two answers speak for planning and three against it, so
  // reaching two is not sufficient by itself. The unrelated answers, on coffee or living in Kyiv,
  // are filler that should not tip the result.
  const cases: [string, CategoryId, string[], string, boolean][] = [
    [
      'one answer is no trait',
      'character',
      ['Я завжди все планую наперед.', 'Люблю каву.', 'Живу в Києві.', 'Маю кота.'],
      'structure:high',
      false,
    ],
    [
      'two answers are',
      'character',
      ['Я завжди все планую наперед.', 'Складаю список справ щоранку.', 'Живу в Києві.'],
      'structure:high',
      true,
    ],
    [
      'more answers against it',
      'character',
      [
        'Я завжди чітко планую, складаю розклад і графік наперед.',
        'Складаю список справ і план щоранку, все по черзі.',
        'Часто ламаю свої плани.',
        'Витрати не записую.',
        'Буває, роблю щось зопалу.',
      ],
      'structure:high',
      false,
    ],
    [
      'work and money only mentioned are no practical mind',
      'character',
      [
        'Будильник переставляю, а потім біжу на роботу без сніданку.',
        'Відпустку купила за день до вильоту.',
        'Живу в Києві з котом.',
      ],
      'pragmatism:high',
      false,
    ],
    [
      'doubt told of oneself is low confidence, not a hedge',
      'decisions',
      [
        'Довго вагаюся навіть із вибором чаю.',
        'Сумніваюся, навіть коли вже вирішила.',
        'Живу в Києві.',
      ],
      'confidence:low',
      true,
    ],
    [
      'people only mentioned are no sociability',
      'values',
      [
        'Я не люблю, коли мені брешуть.',
        'Онукам кажу: краще гірка правда, ніж солодка брехня.',
        'Мене дратує, коли люди обіцяють і не роблять.',
        'Сусідка питає, чи подобається мені її пиріг. Кажу як є.',
      ],
      'sociability:high',
      false,
    ],
    [
      'one who misses people and loves company is sociable',
      'relationships',
      [
        'Люблю великі компанії, без людей я сумую.',
        'Без друзів мені нудно вже на другий день.',
        'З новими людьми знайомлюся в черзі, у транспорті, будь-де.',
      ],
      'sociability:high',
      true,
    ],
    [
      'one who would rather write than call keeps apart',
      'communication',
      [
        'Мені легше написати довгий лист, ніж подзвонити.',
        'Радше напишу три абзаци, ніж скажу два речення вголос.',
        'Краще посиджу вдома з книжкою, ніж піду на корпоратив.',
      ],
      'sociability:low',
      true,
    ],
  ];
  for (const [name, category, answers, pole, named] of cases) {
    it(`${name}: ${pole} ${named ? 'named' : 'not named'}`, () => {
      // Looks for one pole and ignores the rest, so a case may name further traits without failing
      // its row.
      assert.equal(polesOf(category, answers).clear.includes(pole), named);
    });
  }
});

describe('a contradiction is two answers that oppose on one dimension', () => {
  it('company loved and missed is no contradiction', () => {
    // Within these tests «found» is the list of contradictions and hides the helper of the same
    // name at the top, which cannot be called here.
    const found = findContradictions(
      answersOf([
        'Люблю великі компанії, без людей я сумую.',
        'Без друзів мені нудно вже на другий день.',
        'З новими людьми знайомлюся в черзі.',
      ]),
      'relationships',
    );
    assert.deepEqual(found, []);
  });

  it('silence needed after a friend and living alone are one side, not two', () => {
    // A day of silence, living alone and walking alone all point away from company. Opposition
    // needs two sides, so three answers that agree must give an empty list, although the first of
    // them also names a friend.
    const found = findContradictions(
      answersOf([
        'Навіть після зустрічі з найближчою подругою треба день тиші.',
        'Живу сама з собакою, і мені добре.',
        'Люблю довгі прогулянки наодинці.',
      ]),
      'relationships',
    );
    assert.deepEqual(found, []);
  });

  it('one who loves crowds and is annoyed by people contradicts himself', () => {
    // The sides alternate: answers 1, 3 and 5 seek company, while 2, 4 and 6 shun it. Each side
    // has three, so the result does not hang on a single sentence.
    const found = findContradictions(
      answersOf([
        'Обожнюю великі компанії і нові знайомства.',
        'Люди мене дратують, після концерту хочу тільки тиші.',
        'Без друзів я не уявляю жодних вихідних.',
        'Краще посиджу сам у студії, ніж піду на чиюсь вечірку.',
        'Дзвоню друзям щодня, просто поговорити.',
        'Натовп мене виснажує.',
      ]),
      'relationships',
    );
    // Only the first contradiction is checked, so its place in the list matters and later ones are
    // free to vary. The optional access turns an empty list into a failed comparison with
    // undefined instead of a TypeError.
    assert.equal(found[0]?.dimension, 'sociability');
  });

  it('one who calls herself calm and writes of panic contradicts herself', () => {
    // Answers 1 and 4 claim calm, 2 and 3 tell of lost sleep and panic. The claims are worded in
    // absolutes, «завжди» and «ніколи», and must still not drown out the two that oppose them.
    const found = findContradictions(
      answersOf([
        'Я завжди спокійна, мене нічим не виведеш з рівноваги.',
        'Перед кожною зміною не можу заснути, прокручую все в голові.',
        'Коли пацієнту гірше, мене накриває паніка, руки тремтять.',
        'Ніколи не нервую, все під контролем.',
      ]),
      'stress',
    );
    assert.equal(found[0]?.dimension, 'calmness');
  });
});

describe('a quote carries the clause that gives it its meaning', () => {
  // Each call passes a new, empty set, so quotes from one answer cannot influence the next one
  // tried in the same loop.
  const quotesOf = (answer: string) =>
    findCitations(answersOf([answer]), new Set(), 1).map((c) => c.text);

  it('a statement is quoted with the clause that turns it', () => {
    const cases: [string, string][] = [
      ['Список справ пишу, а потім гублю.', 'Список справ пишу, а потім гублю'],
      [
        'План на тиждень пишу в неділю, а потім забуваю його в сумці.',
        'План на тиждень пишу в неділю, а потім забуваю його в сумці',
      ],
      ['Нове вивчаю тільки тоді, коли змушують.', 'Нове вивчаю тільки тоді, коли змушують'],
    ];
    // The comparison is exact: one quote, both clauses joined by their comma, and no closing full
    // stop. Quoting only «Список справ пишу» would say the opposite of what the person meant.
    for (const [answer, quote] of cases) assert.deepEqual(quotesOf(answer), [quote]);
  });

  it('never a bare frame, a consequence without its condition, nor someone else’s question', () => {
    // The second column is the fragment that must not stand alone as a quote, not the quote that
    // is expected.
    const cases: [string, string][] = [
      ['Я не люблю, коли мені брешуть.', 'Я не люблю'],
      ['Якщо помилилася, визнаю це одразу.', 'визнаю це одразу'],
      ['Мама питає, чи я веду бюджет. Я кажу, що веду, але це неправда.', 'чи я веду бюджет'],
      ['Мені простіше написати в чат, ніж дзвонити начальникові.', 'ніж дзвонити начальникові'],
      [
        'Радше відпочину вдома, замість того щоб іти на концерт.',
        'замість того щоб іти на концерт',
      ],
    ];
    for (const [answer, frame] of cases) {
      const quotes = quotesOf(answer);
      // This is a test on the array, so it looks for a quote equal to the fragment. «Я не люблю,
      // коли мені брешуть» would pass although it contains «Я не люблю», and so would an answer
      // that yields no quote.
      assert.ok(!quotes.includes(frame), JSON.stringify(quotes));
    }
  });
});
