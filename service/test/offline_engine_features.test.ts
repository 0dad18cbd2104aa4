import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { StemGroupId } from '../src/engines/offline/data/stems.ts';
import {
  extractFeatures,
  type Features,
  featuresOf,
  readAnswers,
} from '../src/engines/offline/features.ts';
import { rankDimensions, scoreDimensions } from '../src/engines/offline/scores.ts';
import { tokenize } from '../src/engines/offline/text.ts';

type Expectation = Partial<Omit<Features, 'stems' | 'coverage'>> & {
  stems?: Partial<Record<StemGroupId, number>>;
  /** Groups that must not be found at all. */
  absent?: StemGroupId[];
};

const cases: [string, string[], Expectation][] = [
  [
    'emotion, family and friends; first person singular',
    ['Я люблю свою родину і моїх друзів.'],
    { firstSingular: 2, firstPlural: 0, stems: { emotionPositive: 1, family: 1, people: 1 } },
  ],
  [
    'first person plural; «завжди» strengthens the clause',
    ['Ми з нашою командою завжди разом.'],
    { firstPlural: 2, firstSingular: 0, stems: { people: 2.6 }, absent: ['certainty'] },
  ],
  [
    'hedging words and "не знаю" count, softened',
    ['Мабуть, не знаю. Можливо, колись.'],
    { stems: { hedging: 1.8 }, absent: ['certainty'] },
  ],
  [
    'negated certainty is a hedge; «не знаю» softens its clause',
    ['Не впевнена. Не знаю.'],
    { stems: { hedging: 1.6 }, absent: ['certainty'] },
  ],
  [
    'certainty and exclamations',
    ['Я точно впевнений!!! Однозначно!'],
    { exclamations: 2, stems: { certainty: 3 }, absent: ['hedging'] },
  ],
  [
    'a bare "так" or "ні" carries no weight on its own',
    ['Так', 'ні', 'Так, звісно'],
    { shortAnswers: 3, absent: ['certainty', 'hedging'] },
  ],
  [
    'digits, decimals and number words',
    ['Маю 3 коти, два собаки і 1,5 кг корму на тиждень.'],
    { numbers: 3, stems: { nature: 2 } },
  ],
  [
    'every shape of the apostrophe',
    ["Сім'я", 'Сім’я', 'Сімʼя', 'сім`я'],
    { words: 4, uniqueWords: 1, stems: { family: 4 } },
  ],
  [
    'questions back at the detective are counted, but are no evidence of curiosity',
    ['А ви як думаєте? Чому саме так?'],
    { questions: 2, absent: ['curiosity'] },
  ],
  [
    'a negated plan is spontaneity; a negated topic counts for nothing',
    ['Не люблю планувати, не економлю на грошах.'],
    { absent: ['emotionPositive', 'time', 'money'], stems: { spontaneity: 1 } },
  ],
  [
    'upper case is matched like lower case',
    ['ГРОШІ, РОБОТА І ПЛАНИ'],
    { stems: { money: 1, work: 1, time: 1 } },
  ],
  [
    'planning against spontaneity',
    ['Складаю розклад заздалегідь, за планом.', 'Спонтанно, як вийде, раптом.'],
    { stems: { time: 3, spontaneity: 3 } },
  ],
  [
    'solitude, art and nature',
    ['Наодинці малюю аквареллю в тиші біля моря.'],
    { stems: { solitude: 2, art: 2, nature: 1 } },
  ],
  [
    'look-alike words are not counted',
    ['Другий раз справді синій планшет. Дитинство.'],
    { absent: ['people', 'work', 'family', 'time'] },
  ],
  [
    'Latin words are words, emoji are not',
    ['I love coding 😊👍'],
    { words: 3, latinWords: 3, emoji: 2 },
  ],
  [
    'short and long answers, average length',
    ['так', 'ні', Array.from({ length: 30 }, () => 'слово').join(' ')],
    { shortAnswers: 2, longAnswers: 1, words: 32, uniqueWords: 3, averageWords: 32 / 3 },
  ],
  ['signs only', ['—', '…', '???'], { words: 0, questions: 1, shortAnswers: 3, richness: 0 }],
];

describe('feature extraction', () => {
  for (const [name, answers, expected] of cases) {
    it(name, () => {
      const f = extractFeatures(answers);
      const { stems, absent, ...plain } = expected;
      for (const [key, value] of Object.entries(plain)) {
        assert.equal(f[key as keyof typeof plain], value, key);
      }
      for (const [group, value] of Object.entries(stems ?? {})) {
        const found = f.stems[group as StemGroupId];
        assert.ok(Math.abs(found - value) < 1e-9, `${group}: ${found}`);
      }
      for (const group of absent ?? []) assert.equal(f.stems[group], 0, group);
    });
  }

  it('coverage counts answers, not words', () => {
    const f = extractFeatures(['Працюю в офісі з клієнтами.', 'Люблю каву.', 'Робота!']);
    assert.equal(f.stems.work, 4);
    assert.equal(f.coverage.work, 2);
    assert.equal(f.coverage.exclamations, 1);
  });

  it('very long answers are read in part but counted in full', () => {
    const sentence = 'Сьогодні я гуляла з собакою в парку і думала про роботу. ';
    const answers = Array.from({ length: 20 }, () => sentence.repeat(70));
    const readings = readAnswers(answers);
    const read = readings.reduce((n, r) => n + r.text.length, 0);
    assert.ok(read <= 12_000 + 20 * 20, `${read} characters read`);
    for (const [i, r] of readings.entries()) assert.ok(answers[i].startsWith(r.text));
    const f = featuresOf(readings);
    const trueWords = 20 * 70 * 11;
    assert.ok(Math.abs(f.words - trueWords) / trueWords < 0.05, `${f.words} of ${trueWords}`);
    assert.equal(f.longAnswers, 20);
  });

  it('tokens keep their place in the answer', () => {
    const text = 'Моя сім’я — 5 людей.';
    for (const t of tokenize(text)) assert.equal(text.slice(t.start, t.end), t.text);
    assert.deepEqual(
      tokenize(text).map((t) => [t.norm, t.kind]),
      [
        ['моя', 'cyrillic'],
        ["сім'я", 'cyrillic'],
        ['5', 'number'],
        ['людей', 'cyrillic'],
      ],
    );
  });
});

describe('dimension scores', () => {
  const cases: [
    string,
    string[],
    'sociability' | 'structure' | 'confidence' | 'pragmatism',
    'high' | 'low',
  ][] = [
    ['friends and "we"', ['Ми з друзями завжди разом, обожнюю компанію!'], 'sociability', 'high'],
    ['being alone', ['Люблю тишу, сама вдома, наодинці.'], 'sociability', 'low'],
    ['plans and lists', ['Складаю план і список, усе за розкладом.'], 'structure', 'high'],
    ['going with the flow', ['Спонтанно, як вийде, за настроєм.'], 'structure', 'low'],
    ['firm answers', ['Точно, завжди, однозначно впевнений.'], 'confidence', 'high'],
    ['hedged answers', ['Мабуть, можливо, не знаю, напевно.'], 'confidence', 'low'],
    ['results and money', ['Рахую бюджет, шукаю вигоду й результат.'], 'pragmatism', 'high'],
    ['dreams and meaning', ['Мрію, фантазую, шукаю сенс.'], 'pragmatism', 'low'],
  ];
  for (const [name, answers, dimension, polarity] of cases) {
    it(`${name}: ${dimension} ${polarity}`, () => {
      const scores = scoreDimensions(extractFeatures(answers), 'character');
      if (polarity === 'high') assert.ok(scores[dimension] > 0.6, String(scores[dimension]));
      else assert.ok(scores[dimension] < 0.4, String(scores[dimension]));
    });
  }

  it('no evidence leaves the social and planning sides in the middle', () => {
    const scores = scoreDimensions(extractFeatures(['—', '—']), 'values');
    for (const d of ['sociability', 'structure', 'confidence', 'pragmatism'] as const) {
      assert.equal(scores[d], 0.5, d);
    }
  });

  it('the strongest evidence is ranked first, with its direction', () => {
    const ranked = rankDimensions(
      scoreDimensions(extractFeatures(['Мабуть, не знаю, можливо, напевно.']), 'decisions'),
      'decisions',
    );
    assert.equal(ranked[0].dimension, 'confidence');
    assert.equal(ranked[0].polarity, 'low');
    assert.equal(ranked.length, 7);
  });

  it('words every answer in an area uses weigh less there', () => {
    const answers = ['Гроші, гроші, заощадження і гривні.'];
    const finance = scoreDimensions(extractFeatures(answers), 'finance');
    const character = scoreDimensions(extractFeatures(answers), 'character');
    assert.ok(finance.pragmatism < character.pragmatism);
  });
});
