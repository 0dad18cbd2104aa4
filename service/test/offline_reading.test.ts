import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CategoryId } from '../src/categories.ts';
import {
  type CitableAnswer,
  citationOf,
  findCitations,
  mainGroupOf,
} from '../src/engines/offline/citations.ts';
import { claimsOf, contradictedFinding } from '../src/engines/offline/claims.ts';
import { readClauses } from '../src/engines/offline/clauses.ts';
import { composeDeduction, readCase } from '../src/engines/offline/compose.ts';
import { findContradictions } from '../src/engines/offline/contradictions.ts';
import { guessMarkers } from '../src/engines/offline/data/guesses.ts';
import type { StemGroupId } from '../src/engines/offline/data/stems.ts';
import { familyLabel } from '../src/engines/offline/data/templates/main.ts';
import { groupNotes, plainNotes } from '../src/engines/offline/data/templates/observation.ts';
import { sectionBanks } from '../src/engines/offline/data/templates/sections.ts';
import { themeNotes } from '../src/engines/offline/data/templates/themes.ts';
import { extractFeatures, readAnswers } from '../src/engines/offline/features.ts';
import { type AnswerKind, judgeAnswers } from '../src/engines/offline/gate.ts';
import { gistOf, sameGist } from '../src/engines/offline/gist.ts';
import { sceneOf, topicsOf } from '../src/engines/offline/lists.ts';
import { drawQuestions } from '../src/engines/offline/questions.ts';
import { type Dimension, type Polarity, scoreDimensions } from '../src/engines/offline/scores.ts';
import { tokenize } from '../src/engines/offline/text.ts';
import { isVerbForm } from '../src/engines/offline/verbs.ts';

/** One analysis of the given answers, to the questions the session draws. */
function analysisOf(category: CategoryId, answers: readonly string[], session: string) {
  const questions = drawQuestions(category, answers.length, session);
  const answered = questions.map((q, index) => ({ ...q, index, answer: answers[index] }));
  return composeDeduction(category, session, answered);
}

/** Every item of an analysis's six lists. */
function listItemsOf(d: ReturnType<typeof composeDeduction>): string[] {
  return [
    ...d.traits,
    ...d.surprising_insights,
    ...d.hidden_talents,
    ...d.lifestyle_deductions,
    ...d.recommendations,
    ...d.compatibility_profile,
  ];
}

/** The polarity the reader gives one word of a text. */
function polarityOf(text: string, word: string): number {
  const tokens = tokenize(text);
  const { polarity } = readClauses(text, tokens);
  const i = tokens.findIndex((t) => t.norm === word);
  assert.ok(i >= 0, `${word} not in ${text}`);
  return polarity[i];
}

describe('clause reader: negation scope', () => {
  const cases: [string, string, number][] = [
    ['вдома я не можу розслабитися', 'розслабитися', -1],
    ['я не довіряю інтуїції', 'інтуїції', -1],
    ['я майже не хвилююся', 'хвилююся', -0.5],
    ['рідко хвилююся через роботу', 'хвилююся', -0.5],
    ['не дуже люблю компанії', 'компанії', -0.5],
    ['ніколи не панікую', 'панікую', -1],
    ['нічого страшного', 'страшного', -1],
    ['не можу не хвилюватися', 'хвилюватися', 1],
    ['подорожую без плану', 'плану', -1],
    ['без плану, але з друзями', 'друзями', 1],
    ['не люблю планувати і часто імпровізую', 'імпровізую', 1],
    ['не тільки планую, а й роблю', 'планую', 1],
    ['мені важко заспокоїтися', 'заспокоїтися', -1],
    ['мене важко вивести з рівноваги', 'рівноваги', 1],
    ['я спокійна, не хвилююся', 'спокійна', 1],
    ['дружити з колегами не прагну', 'дружити', -1],
    ['Не знаю, чи я емоційна людина', 'емоційна', 0],
    ['не впевнена чи люблю компанії', 'компанії', 0],
    ['люблю людей чи тварин', 'людей', 1],
    ['Нерви тратити не буду', 'нерви', -1],
    ['Паніки в мене не буває', 'паніки', -1],
    ['В гості ходжу рідко', 'гості', -0.5],
    ['Я хвилююся що не встигну', 'хвилююся', 1],
    ['Хвилююся і не сплю', 'хвилююся', 1],
    ['Друзі мене не розуміють', 'друзі', 1],
    ['Ризикувати не люблю взагалі', 'ризикувати', -1],
  ];
  for (const [text, word, expected] of cases) {
    it(`${text} → ${word} ${expected}`, () => assert.equal(polarityOf(text, word), expected));
  }
});

describe('clause reader: weights', () => {
  const weightOf = (text: string, clause: number) =>
    readClauses(text, tokenize(text)).clauses[clause].weight;

  it('what follows «але» outweighs what came before it', () => {
    const text = 'Люблю компанії, але вдома не можу розслабитися';
    assert.ok(weightOf(text, 0) < weightOf(text, 1));
  });

  it('«Так, але…»: the bare stance carries nothing, the rest counts', () => {
    const text = 'Так, але я довго вагаюся';
    const { clauses } = readClauses(text, tokenize(text));
    assert.equal(clauses[0].bare, true);
    assert.equal(clauses[0].weight, 0);
    assert.ok(clauses[1].weight > 0);
  });

  it('a hedge softens, a concession weighs less, an intensifier more', () => {
    assert.ok(weightOf('мабуть, я спокійна', 1) === 1);
    assert.ok(weightOf('мабуть я спокійна', 0) < 1);
    assert.ok(weightOf('хоча я люблю людей', 0) < 1);
    assert.ok(weightOf('я дуже люблю людей', 0) > 1);
  });

  it('«Ні я спокійна» without a comma: the stance does not negate the rest', () => {
    assert.equal(polarityOf('Ні я спокійна', 'спокійна'), 1);
  });
});

describe('negated evidence counts for the opposite pole, never its own', () => {
  const cases: [string, string[], 'high' | 'low', keyof ReturnType<typeof scoreDimensions>][] = [
    [
      '«майже не хвилююся» is calm',
      ['Я майже не хвилююся, ніколи не панікую.'],
      'high',
      'calmness',
    ],
    ['«не можу розслабитися» is tension', ['Вдома я не можу розслабитися.'], 'low', 'calmness'],
    ['«не довіряю інтуїції» is not dreamy', ['Я не довіряю інтуїції.'], 'high', 'pragmatism'],
    ['«без плану» is spontaneity', ['Їжджу у відпустку без плану.'], 'low', 'structure'],
    ['«Так, але я довго вагаюся» is doubt', ['Так, але я довго вагаюся.'], 'low', 'confidence'],
    [
      '«мені незатишно» in company is keeping apart',
      ['У великих компаніях мені незатишно.'],
      'low',
      'sociability',
    ],
    [
      '«дружити не прагну» is keeping apart',
      ['Колег поважаю, але дружити з ними не прагну.'],
      'low',
      'sociability',
    ],
    ['«спати не можу» is tension', ['Спати не можу перед важливими подіями.'], 'low', 'calmness'],
  ];
  for (const [name, answers, pole, dimension] of cases) {
    it(name, () => {
      const score = scoreDimensions(extractFeatures(answers), 'character')[dimension];
      if (pole === 'high') assert.ok(score > 0.55, String(score));
      else assert.ok(score < 0.45, String(score));
    });
  }

  const silent: [string, string[], keyof ReturnType<typeof scoreDimensions>, CategoryId][] = [
    ['a disliked feeling is not its opposite', ['Паніку не люблю.'], 'calmness', 'character'],
    [
      'a doubt after «чи» is no claim',
      ['Не знаю, чи я емоційна людина.'],
      'emotionality',
      'character',
    ],
    [
      'naming money in the money quiz is not practicality',
      ['Гроші люблю.', 'Купив машину.'],
      'pragmatism',
      'finance',
    ],
    ['«Бюджет не веду» is no sign of a budget', ['Бюджет не веду.'], 'pragmatism', 'finance'],
    [
      'projects and meetings in the leadership quiz are no practicality',
      ['Найкраща нарада — коротка.', 'У груповому проєкті беру на себе роботу.'],
      'pragmatism',
      'leadership',
    ],
  ];
  for (const [name, answers, dimension, category] of silent) {
    it(name, () => {
      assert.equal(scoreDimensions(extractFeatures(answers), category)[dimension], 0.5);
    });
  }

  it('a bare «Так» or «Ні» is no evidence of decisiveness', () => {
    const scores = scoreDimensions(extractFeatures(['Так', 'Ні', 'Так.']), 'decisions');
    assert.equal(scores.confidence, 0.5);
  });
});

describe('gate', () => {
  const cases: [string, string, AnswerKind][] = [
    ['Ukrainian self-description', 'Я люблю гуляти з собакою вечорами.', 'readable'],
    ['English', 'I like to plan everything in advance', 'latin'],
    ['Russian', 'Я люблю гулять с друзьями, это очень важно', 'russian'],
    ['Cyrillic keyboard mash', 'фівапролдж йцукен', 'mash'],
    ['Latin keyboard mash', 'sdfghjkl qwerty', 'mash'],
    ['a held key', 'аааааааа', 'mash'],
    ['emoji only', '😊👍🔥', 'emoji'],
    ['numbers and signs only', '42 ??? 1.5 —', 'symbols'],
    ['a bare stance', 'Так', 'bare'],
    ['«не знаю»', 'не знаю', 'bare'],
    ['a dodge', 'нормально все', 'bare'],
    ['a refusal', 'Я не хочу про це говорити.', 'bare'],
    ['«залежить від ситуації»', 'Залежить від ситуації', 'bare'],
    ['a brush-off', 'Тупе питання', 'bare'],
    ['laughter', 'ахахах', 'bare'],
    ['a dodge word in a real answer', 'Люблю говорити з людьми', 'readable'],
    ['«важко» about oneself', 'Мені важко відмовляти людям', 'readable'],
    ['empty', '   ', 'empty'],
    ['Ukrainian with an English word', 'Працюю в IT, люблю свою команду', 'readable'],
    ['ordinary long Ukrainian words', 'Агентство, студентство, почуттів', 'readable'],
    [
      'surzhyk with one Russian word',
      'я ревную но стараюсь не показувать... хотя всі бачать по лицю',
      'readable',
    ],
  ];
  for (const [name, text, kind] of cases) {
    it(`${name} → ${kind}`, () => {
      const gate = judgeAnswers(readAnswers([text]));
      assert.equal(gate.answers[0].kind, kind);
    });
  }

  it('nothing readable gives the verdict «none», some unreadable «partial»', () => {
    assert.equal(judgeAnswers(readAnswers(['I like tea', '😊', 'Так'])).verdict, 'none');
    const mixed = judgeAnswers(readAnswers(['Я люблю чай у тиші.', 'I like tea', '😊']));
    assert.equal(mixed.verdict, 'partial');
    assert.deepEqual(mixed.readable, [0]);
    assert.deepEqual(
      mixed.unreadable.map(([kind]) => kind),
      ['latin', 'emoji'],
    );
    assert.equal(judgeAnswers(readAnswers(['Я люблю чай у тиші.'])).verdict, 'full');
  });

  it('one real answer among dodges is a partial reading that says so', () => {
    const answers = ['хз', 'ну таке', 'Люблю вечорами гуляти з собакою в парку.', 'нормально все'];
    assert.equal(judgeAnswers(readAnswers(answers)).verdict, 'partial');
    const { main_deduction } = analysisOf('character', answers, 'dodges');
    assert.match(main_deduction, /1 з 4 питань/);
    assert.doesNotMatch(main_deduction, /досить для висновків|усе потрібне/);
    const fewDodges = [
      'хз',
      'Люблю вечорами гуляти з собакою в парку.',
      'Зранку п’ю каву на балконі.',
      'Працюю в бібліотеці вже десять років.',
      'На вихідних їжджу до мами в село.',
      'Читаю детективи перед сном.',
    ];
    assert.equal(judgeAnswers(readAnswers(fewDodges)).verdict, 'full');
  });

  it('abuse in a third of the answers is hostile; one stray word is not', () => {
    const abuse = ['Пішов нахуй', 'Люблю каву зранку.', 'сука, відчепись'];
    assert.equal(judgeAnswers(readAnswers(abuse)).verdict, 'hostile');
    const stray = [
      'Бля, знову дощ.',
      'Люблю каву зранку.',
      'Працюю з людьми.',
      'Гуляю в парку.',
      'Читаю книжки.',
    ];
    const gate = judgeAnswers(readAnswers(stray));
    assert.equal(gate.verdict, 'full');
    assert.equal(gate.answers[0].obscene, true);
  });
});

describe('quotes', () => {
  const answersOf = (texts: string[]): CitableAnswer[] =>
    readAnswers(texts).map((reading, i) => ({ position: i + 1, question: '', reading }));
  const wanted = new Set<StemGroupId>(['calm', 'anxiety']);

  const cases: [string, string, string][] = [
    [
      'keeps its negation',
      'Вдома я не можу розслабитися, хоч як стараюся.',
      'Вдома я не можу розслабитися',
    ],
    [
      'a whole clause, not a cut phrase',
      'Я майже не хвилююся через роботу.',
      'Я майже не хвилююся через роботу',
    ],
    [
      'drops only a leading «але»',
      'Буває стрес, але я швидко заспокоююся.',
      'я швидко заспокоююся',
    ],
  ];
  for (const [name, answer, expected] of cases) {
    it(name, () => {
      const [first] = findCitations(answersOf([answer]), wanted, 1);
      assert.equal(first.text, expected);
      assert.ok(answer.includes(first.text));
    });
  }

  it('never quotes an answer with an obscene word, nor a clause too long to read', () => {
    const long = Array.from({ length: 20 }, () => 'спокійно').join(' ');
    const answers = ['Бля, я спокійна', 'Я спокійна, бо ніколи не поспішаю', long];
    const { citable } = readCase(
      'stress',
      answers.map((answer) => ({ text: '', answer })),
    );
    const citations = findCitations(citable, wanted, 1);
    assert.deepEqual(
      citations.map((c) => c.text),
      ['Я спокійна'],
    );
  });
});

describe('contradictions', () => {
  const answersOf = (texts: string[]): CitableAnswer[] =>
    readAnswers(texts).map((reading, i) => ({ position: i + 1, question: '', reading }));

  it('«завжди спокійна» and «постійно хвилююся» are an observation', () => {
    const [found] = findContradictions(
      answersOf(['Я завжди спокійна.', 'Люблю каву.', 'Я постійно хвилююся і погано сплю.']),
      'stress',
    );
    assert.equal(found.dimension, 'calmness');
    assert.equal(found.high.text, 'Я завжди спокійна');
    assert.equal(found.low.position, 3);
  });

  it('a clear leaning with one stray remark is not a contradiction', () => {
    const found = findContradictions(
      answersOf([
        'Я спокійна.',
        'Ніколи не панікую.',
        'Мене важко вивести з рівноваги.',
        'Сплю спокійно.',
        'Мабуть, іноді хвилююся.',
      ]),
      'stress',
    );
    assert.deepEqual(found, []);
  });
});

describe('clause reader: what is not said in earnest', () => {
  /** Whether the clause holding `word` counts as evidence at all. */
  const counts = (text: string, word: string) => {
    const [reading] = readAnswers([text]);
    const i = reading.tokens.findIndex((t) => t.norm === word);
    assert.ok(i >= 0, `${word} not in ${text}`);
    const clause = reading.clauses.find((c) => i >= c.firstToken && i < c.endToken);
    return (clause?.weight ?? 0) > 0;
  };
  const cases: [string, string, string, boolean][] = [
    ['irony with «ага, звісно» and «я ж»', 'Ага, звісно, я ж ідеальний.', 'ідеальний', false],
    ['«просто геній»', 'Строки? Та я просто геній планування.', 'планування', false],
    ['a closing «ага»', 'Ну так, у мене все по графіку, ага.', 'графіку', false],
    ['a joke taken back', 'Ну так, я ж спокійний як удав. Насправді зриваюся.', 'спокійний', false],
    [
      'what follows «насправді» counts',
      'Ага, звісно, я ж ідеальний. Насправді я хвилююся.',
      'хвилююся',
      true,
    ],
    [
      'a joke that runs on',
      'Звісно, я просто в захваті. Аж кричати хочеться від такого щастя.',
      'щастя',
      false,
    ],
    ['a sincere «Ну,»', 'Ну, стану в іншу чергу і почекаю спокійно.', 'спокійно', true],
    ['a sincere «я ж»', 'Я ж мама, тому завжди хвилююся.', 'хвилююся', true],
    ['a question back', 'Часто. А ви хіба ні?', 'ви', false],
    ['a rhetorical question', 'Хто взагалі пише довгі повідомлення?', 'повідомлення', false],
    [
      'the past overturned by «тепер»',
      'Раніше я був замкнутим, тепер ні: говорю з усіма.',
      'замкнутим',
      false,
    ],
    ['the present after it', 'Раніше я був замкнутим, тепер говорю з усіма.', 'усіма', true],
    ['the past alone still tells', 'Колись я багато подорожувала.', 'подорожувала', true],
    [
      'a wish that life overturns',
      'Якби я мав час, я б складав план. А так вчуся уривками.',
      'план',
      false,
    ],
    ['a wish still tells', 'Якби мала гроші, я б поїхала до моря.', 'моря', true],
    ['a laugh and a word', 'Ідеальна робота — де все задокументовано. Ха-ха, мрії.', 'мрії', false],
    ['a laugh before a statement', 'Хаха, я постійно запізнююся.', 'запізнююся', true],
    [
      'a denial taken back later',
      'Та ні, я не нервую. Ну хіба трохи. Постійно, якщо чесно.',
      'нервую',
      false,
    ],
    ['a denial vouched for in its own sentence', 'Я не творча людина, якщо чесно.', 'творча', true],
  ];
  for (const [name, text, word, expected] of cases) {
    it(`${name}: «${word}» ${expected ? 'counts' : 'does not count'}`, () => {
      assert.equal(counts(text, word), expected);
    });
  }
});

describe('quotes that would change what was said', () => {
  const answersOf = (texts: string[]): CitableAnswer[] =>
    readAnswers(texts).map((reading, i) => ({ position: i + 1, question: '', reading }));
  const wanted = new Set<StemGroupId>(['calm', 'anxiety', 'money', 'people']);
  const cases: [string, string, string | null][] = [
    ['keeps a leading «чи»', 'чи вистачить до зарплати 😬', 'чи вистачить до зарплати'],
    [
      'never quotes a condition or what holds under it alone',
      'Якщо по ділу, то спокійно сприймаю.',
      null,
    ],
    [
      'quotes a sentence that opens with «То»',
      'Усе минуло. То був найкращий день.',
      'То був найкращий день',
    ],
    ['never quotes a clause that points on', 'Купую те, що сподобалося.', null],
    ['never quotes a «що» clause alone', 'Кажу, що не хвилююся.', 'Кажу'],
    ['never quotes irony as evidence', 'Ага, звісно, я ж спокійна.', null],
    [
      'never cuts a statement at its copula',
      'Остання покупка зі знижкою була, мабуть, пів року тому, я спокійна.',
      'я спокійна',
    ],
  ];
  for (const [name, answer, expected] of cases) {
    it(name, () => {
      const texts = findCitations(answersOf([answer]), wanted, 1).map((c) => c.text);
      if (expected === null) assert.deepEqual(texts, []);
      else assert.ok(texts.includes(expected) || texts.length === 0, JSON.stringify(texts));
      assert.ok(!texts.some((t) => /була$/.test(t)), JSON.stringify(texts));
      for (const t of texts) {
        assert.notEqual(t.split(' ')[0].toLowerCase(), 'що');
        assert.notEqual(t.split(' ')[0].toLowerCase(), 'якщо');
      }
    });
  }
});

describe('what the analysis says of unreadable, ironic and self-denying answers', () => {
  const analyse = (category: CategoryId, answers: string[]) =>
    analysisOf(category, answers, 'honest');

  it('keyboard mash is described, not read as a motive', () => {
    const d = analyse('talents', ['фівапролдж', 'йцукен', 'sdfghjk', 'ячсмить']);
    const text = `${d.main_deduction} ${d.brilliant_observation}`;
    assert.doesNotMatch(text, /не хотіли|серйозно|жарт|пальці біжать/);
    assert.match(d.brilliant_observation, /літер|слова/);
  });

  it('irony is named as such and its trait is not claimed', () => {
    const answers = [
      'Ну так, я ж завжди спокійний як удав. Насправді зриваюся на всіх і довго киплю.',
      'Стрес у мене в шлунку, сплю по чотири години.',
      'Я постійно переживаю через дрібниці і прокручую розмови.',
      'Ходжу з кутка в куток, коли чекаю новин.',
    ];
    const { clear } = readCase(
      'stress',
      answers.map((answer) => ({ text: '', answer })),
    );
    assert.ok(!clear.some((r) => r.dimension === 'calmness' && r.polarity === 'high'));
    const d = analyse('stress', answers);
    assert.match(d.main_deduction, /іроні|жарт/i);
    assert.match(d.main_deduction, /«Ну так, я ж завжди спокійний як удав»/);
  });

  it('a denied trait that the answers show is named as a tension, not claimed', () => {
    const answers = [
      'Я не творча людина, якщо чесно. Але готую без рецептів і зазвичай смачно.',
      'Коли щось ламається, я сам вигадую, як це полагодити.',
      'Будував з конструктора машини, яких не було в інструкції.',
      'Люблю чітке завдання.',
    ];
    const reading = readCase(
      'creativity',
      answers.map((answer) => ({ text: '', answer })),
    );
    assert.equal(reading.tensions[0]?.denied.text, 'Я не творча людина');
    assert.ok(!reading.clear.some((r) => r.dimension === reading.tensions[0].dimension));
    const d = analyse('creativity', answers);
    assert.match(d.brilliant_observation, /«Я не творча людина»/);
  });

  it('no tension from a denied interest or a denial taken back', () => {
    const reading = (answers: string[]) =>
      readCase(
        'creativity',
        answers.map((answer) => ({ text: '', answer })),
      );
    const interest = reading([
      'практичне мене не цікавить взагалі',
      'мені цікаво все нове спробувала вже акварель глину',
    ]);
    assert.deepEqual(interest.tensions, []);
    const takenBack = reading([
      'Та ні, я не нервую. Ну хіба трохи. Постійно, якщо чесно.',
      'Перед виставкою я три ночі не спала, все прокручувала в голові.',
    ]);
    assert.deepEqual(takenBack.tensions, []);
  });

  it('no tension where the denial stands alone', () => {
    const reading = readCase(
      'creativity',
      ['Я не творча людина.', 'Люблю чіткі інструкції й порядок.'].map((answer) => ({
        text: '',
        answer,
      })),
    );
    assert.deepEqual(reading.tensions, []);
  });
});

describe('a finding is named only on grounds the answers give', () => {
  const poles = (category: CategoryId, answers: string[]) => {
    const reading = readCase(
      category,
      answers.map((answer) => ({ text: '', answer })),
    );
    const name = (r: { dimension: string; polarity: string }) => `${r.dimension}:${r.polarity}`;
    return { clear: reading.clear.map(name), main: reading.main.map(name) };
  };
  const handyman = [
    'Я не творча людина, якщо чесно. Але на кухні мені добре: готую без рецептів, кидаю те, що є в холодильнику, і зазвичай виходить смачно.',
    'Ніяк не зберігаю, я ж не художник. Іноді щось записую в нотатки телефону.',
    'Напевно, поїздка в Карпати. Ми там самі збили стіл із дощок, бо в хатині не було меблів.',
    'Зробив би більше лавок і дерев, менше реклами. Ну і нормальні тротуари.',
    'Мені треба чітке завдання. Але коли щось ламається в гаражі, я сам вигадую, як полагодити з того, що під рукою.',
    'Та ніяк особливо. Кличу жінку подивитися, що я змайстрував.',
    'Будував з конструктора машини, яких не було в інструкції. Але я не вважаю себе творчим.',
    'Якщо настрій поганий, то нічого не хочеться робити руками.',
  ];
  const impulsive = [
    'Переїхала до Львова за тиждень, навіть не подивившись квартиру. Зібрала валізу за вечір і поїхала.',
    'Видихаю, а потім одразу сумніваюся. Але назад не переграю.',
    'Дрібні. Що вдягнути, що з’їсти — це катастрофа щоранку.',
    'Строки? Та я просто геній планування. Дедлайн завжди вночі, робота завжди в останню хвилину, календар пустий.',
    'Показую пальцем на перше, що впало в око. Або беру те саме, що й подруга.',
    'Купую те, що сподобалося з першого погляду, порівнювати ліньки.',
    'Ніяк не вирішую, прокидаюся і дивлюся за настроєм. Іноді просто сідаю в електричку.',
    'Швидко, імпульсивно. Думаю вже потім, коли все зроблено.',
  ];
  const hedger = [
    'Мабуть, я обираю довго, бо сумніваюся.',
    'Напевно, спершу раджуся з мамою.',
    'Можливо, залежить від настрою.',
    'Важко сказати, здається, я вагаюся щоразу.',
  ];
  const cases: [string, CategoryId, string[], (p: ReturnType<typeof poles>) => boolean][] = [
    [
      '«напевно», «іноді», «якщо чесно» scattered in a few answers are no finding',
      'creativity',
      handyman,
      (p) => !p.clear.includes('confidence:low'),
    ],
    [
      'doubt after the choice and «ліньки порівнювати» do not make a careful chooser',
      'decisions',
      impulsive,
      (p) => p.main[0] === 'structure:low' && !p.clear.includes('confidence:low'),
    ],
    [
      'a person who hedges in every answer is read as unsure',
      'decisions',
      hedger,
      (p) => p.clear.includes('confidence:low'),
    ],
  ];
  for (const [name, category, answers, holds] of cases) {
    it(name, () => {
      const found = poles(category, answers);
      assert.ok(holds(found), JSON.stringify(found));
    });
  }

  it('no list item speaks for the other pole of a finding it was not written for', () => {
    const d = analysisOf('decisions', impulsive, 'truth');
    const spontaneous = [
      { dimension: 'structure', polarity: 'low', score: 0, strength: 1 },
    ] as const;
    for (const item of [...d.traits, ...d.surprising_insights, ...d.lifestyle_deductions]) {
      if (/спонтан|настро|план|розклад|графік|календар/i.test(item)) continue;
      assert.equal(contradictedFinding(item, spontaneous, 'decisions'), undefined, item);
    }
    assert.doesNotMatch(d.main_deduction, /сумнів/);
  });
});

describe('people only mentioned', () => {
  it('count half where they act in a clause with no word of the person', () => {
    const weight = (answer: string) =>
      readAnswers([answer])[0].clauses[0].evidence.find((e) => e.group === 'family')?.weight;
    assert.equal(weight('Мама сварилася.'), 0.5);
    assert.equal(weight('Сім’я.'), 1);
    assert.equal(weight('Я дзвоню мамі щодня.'), 1);
    assert.equal(weight('Вчора подзвонила мамі.'), 1);
  });
});

describe('quotes are whole statements', () => {
  const answersOf = (texts: string[]): CitableAnswer[] =>
    readAnswers(texts).map((reading, i) => ({ position: i + 1, question: '', reading }));
  const cases: [string, string, string | undefined][] = [
    [
      'a participle phrase between commas',
      'Жодного дня, проведеного з друзями, не шкодую.',
      'проведеного з друзями',
    ],
    [
      'a phrase cut off after a quotation',
      'Коли мені пишуть «ти вдома?» після пізньої зустрічі.',
      'після пізньої зустрічі',
    ],
    [
      'a verbless afterthought',
      'Менше реклами. Ну і нормальні тротуари.',
      'Ну і нормальні тротуари',
    ],
    [
      'an object put first, its verb and «не» after the comma',
      'Нових способів від стресу, медитацій там усяких, пробувати не хочу.',
      'Нових способів від стресу',
    ],
    [
      'nouns whose endings look like verbs',
      'Прогулянка набережною ввечері, морозиво і довга розмова про все на світі.',
      'морозиво і довга розмова',
    ],
    ['a negated noun after «але»', 'Гроші важливі, але не головне.', 'не головне'],
    [
      'a relative clause behind a preposition',
      'Шукаю роботу, від якої серце б’ється швидше.',
      'від якої серце',
    ],
    ['a verb whose object is the clause after it', 'Бо ненавиджу, коли люди лізуть.', 'ненавиджу'],
    ['a whole answer that only finishes the question', 'з мамою', 'з мамою'],
  ];
  for (const [name, answer, fragment] of cases) {
    it(`not quoted: ${name}`, () => {
      const texts = findCitations(answersOf([answer]), new Set(), 1).map((c) => c.text);
      assert.ok(!texts.some((t) => t.includes(fragment ?? '')), JSON.stringify(texts));
    });
  }

  const whole: [string, string, string][] = [
    [
      'a short clause with its verb',
      'Ми там самі збили стіл із дощок.',
      'Ми там самі збили стіл із дощок',
    ],
    [
      'a predicative «тихо» after a comma',
      'Коли всі пішли, в лабораторії тихо.',
      'в лабораторії тихо',
    ],
    ['a subject and its adjective', 'Я спокійна, бо ніколи не поспішаю.', 'Я спокійна'],
    ['a whole answer typed in lower case', 'кава', 'кава'],
    [
      '«ні до кого» with its «ні»',
      'Ні до кого не звертаюся, сама розгрібаю.',
      'Ні до кого не звертаюся',
    ],
    [
      'a first-person verb after a comma',
      'Коли важко, дзвоню мамі, без неї не можу.',
      'дзвоню мамі',
    ],
  ];
  for (const [name, answer, expected] of whole) {
    it(`still quoted: ${name}`, () => {
      const texts = findCitations(answersOf([answer]), new Set(), 1).map((c) => c.text);
      assert.ok(texts.includes(expected), JSON.stringify(texts));
    });
  }

  it('a denial and its example in one answer are told as one answer', () => {
    const answers = [
      'Я не творча людина. Але готую без рецептів і зазвичай смачно.',
      'Коли щось ламається, я сам вигадую, як це полагодити.',
      'Люблю чітке завдання.',
    ];
    for (const session of ['a', 'b', 'c', 'd', 'e', 'f']) {
      const d = analysisOf('creativity', answers, session);
      assert.doesNotMatch(d.brilliant_observation, /першій відповіді.*у першій/);
    }
  });
});

describe('a pictured setting is a guess, and only where the area has room for it', () => {
  it('every sentence about the person that pictures a setting says it is a guess', () => {
    const describing = ['traits', 'surprising_insights', 'lifestyle_deductions'] as const;
    const sentences = [
      ...describing.flatMap((section) => {
        const bank = sectionBanks[section];
        return [...Object.values(bank.dimensions).flatMap((p) => [...p.high, ...p.low])];
      }),
      ...Object.values(themeNotes).flatMap((themes) => Object.values(themes).flat()),
    ];
    const stated = sentences.filter(
      (t) => sceneOf(t) && !guessMarkers.some((m) => t.toLowerCase().includes(m)),
    );
    assert.deepEqual(stated, []);
  });

  it('every everyday-life deduction is framed as a guess', () => {
    const bank = sectionBanks.lifestyle_deductions;
    const sentences = [
      ...Object.values(bank.dimensions).flatMap((p) => [...p.high, ...p.low]),
      ...bank.neutral,
      ...Object.values(themeNotes.lifestyle_deductions ?? {}).flat(),
    ];
    const stated = sentences.filter((t) => !guessMarkers.some((m) => t.toLowerCase().includes(m)));
    assert.deepEqual(stated, []);
  });

  it('an analysis of relationships pictures no meeting room', () => {
    const answers = [
      'Найбільше ціную, коли мене вислуховують і не перебивають.',
      'Спершу придивляюся до людини, довіряю не одразу.',
      'Мовчу, доки не заспокоюся, а потім говорю спокійно.',
      'Мені достатньо двох близьких подруг.',
      'Я обережна з новими людьми, не поспішаю відкриватися.',
      'Спершу слухаю, а говорю потім.',
    ];
    for (const session of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
      const d = analysisOf('relationships', answers, session);
      const items = [...d.traits, ...d.lifestyle_deductions, ...d.recommendations];
      assert.deepEqual(
        items.filter((t) => sceneOf(t)?.name === 'meeting'),
        [],
      );
    }
  });
});

describe('money and company are named only where the person raised them', () => {
  const handyman = [
    'Каса зачинилася? Ну, стану в іншу чергу, я через таке не хвилююся.',
    'На столі в мене рубанок, чашка і якісь чеки, приберу, коли буде настрій.',
    'Вільний день не планую, вирішую зранку, куди піти.',
    'Коли сусід заблокував виїзд, я постукав і попросив переставити машину.',
    'Полиці вдома я зробив сам, люблю працювати руками.',
    'Критику сприймаю спокійно: якщо по ділу, дякую.',
  ];
  const saver = [
    'Кожну гривню записую в таблицю, бюджет на місяць складаю заздалегідь.',
    'Перед покупкою порівнюю ціни в трьох магазинах.',
    'Зарплату одразу ділю: частину відкладаю, частину на витрати.',
    'Гроші люблю рахувати, це мене заспокоює.',
    'На знижки не ведуся, купую лише те, що планувала.',
    'Заощадження тримаю на окремому рахунку.',
  ];
  const familyFirst = [
    'Сім’я. Все інше — потім.',
    'Винесу документи і фото дітей.',
    'Успіх — це коли всі свої вдома і живі.',
    'Щасливий день — рибалка з сином, вечеря всією родиною.',
    'Вільний час із родиною для мене важливіший за гроші.',
    'Дітям скажу: слово тримай.',
  ];
  const topicItems = (topic: string, category: CategoryId, answers: string[], session: string) =>
    listItemsOf(analysisOf(category, answers, session)).filter((t) =>
      topicsOf(t).some((named) => named.name === topic),
    );
  const moneyItems = (category: CategoryId, answers: string[], session: string) =>
    topicItems('money', category, answers, session);
  const sessions = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];

  it('no prices, receipts or payments for one who never wrote of money', () => {
    for (const session of sessions)
      assert.deepEqual(moneyItems('character', handyman, session), []);
  });

  it('one who writes of money may hear of it', () => {
    assert.ok(sessions.some((session) => moneyItems('values', saver, session).length > 0));
  });

  it('no parties, crowds or guests for one whose people are only, or mostly, their family', () => {
    const mostlyFamily = [
      ...familyFirst,
      'Хочу, щоб мене запам’ятали як людину, яка любила відкрито.',
      'Щасливий день — обійняти батьків і цілий день бути разом.',
    ];
    for (const session of sessions) {
      assert.deepEqual(topicItems('company', 'values', familyFirst, session), []);
      assert.deepEqual(topicItems('company', 'values', mostlyFamily, session), []);
    }
    const friendly = [
      'Щовечора зустрічаюся з друзями, без людей я сумую.',
      'Обожнюю збирати друзів у себе вдома.',
      'Говорю з людьми, знайомлюся з усіма першим.',
      'Найкращий відпочинок — вечірка з друзями.',
    ];
    assert.ok(
      sessions.some((session) => topicItems('company', 'values', friendly, session).length > 0),
    );
  });

  it('one whose people are mostly their family is read as a close circle, not a wide one', () => {
    const sociable = new Set(
      Object.values(sectionBanks).flatMap((bank) => bank.dimensions.sociability.high),
    );
    const family = new Set(Object.values(sectionBanks).flatMap((bank) => bank.family));
    const friendly = [
      'Щовечора зустрічаюся з друзями, без людей я сумую.',
      'Обожнюю збирати друзів у себе вдома.',
      'Говорю з людьми, знайомлюся з усіма першим.',
      'Найкращий відпочинок — вечірка з друзями.',
      'Мама з татом — мої найкращі порадники.',
    ];
    for (const session of sessions) {
      const close = analysisOf('values', familyFirst, session);
      assert.match(close.main_deduction, new RegExp(familyLabel));
      const items = listItemsOf(close);
      assert.deepEqual(
        items.filter((t) => sociable.has(t)),
        [],
      );
      assert.ok(items.some((t) => family.has(t)));
      const wide = listItemsOf(analysisOf('values', friendly, session));
      assert.deepEqual(
        wide.filter((t) => family.has(t)),
        [],
      );
    }
  });
});

describe('no two list items give the same advice in other words', () => {
  const pairs: [string, string, boolean][] = [
    [
      'Довіряйте своїй рішучості, але раз на тиждень питайте себе, яку ношу можна передати іншим.',
      'Не беріть на себе все: навіть найстійкішим людям потрібна допомога.',
      true,
    ],
    [
      'Регулярно беріть на себе маленькі лідерські ролі: впевненість росте з повторенням.',
      'Не беріть на себе все: навіть найстійкішим людям потрібна допомога.',
      false,
    ],
    [
      'Бережіть кілька тихих годин щотижня: навіть душі компанії потрібно чути власні думки.',
      'Лишайте собі один вечір на тиждень без зустрічей і дзвінків, щоб почути власні думки.',
      true,
    ],
    [
      'Не соромтеся свого тихого темпераменту, просто попереджайте близьких, коли вам потрібна пауза.',
      'Попереджайте близьких, коли вам потрібен вечір тиші: так вони не шукатимуть у ньому образи.',
      true,
    ],
    [
      'Домовляйтеся про години глибокої роботи без нарад: саме тоді ви найцінніші.',
      'Домовтеся на роботі про кілька годин без дзвінків і нарад: у тиші ви робите найкраще.',
      true,
    ],
    [
      'Підозрюю, що у вашому телефоні є нагадування навіть про те, що ви й так пам’ятаєте.',
      'Нагадування в телефоні у вас, схоже, стоять навіть на полив квітів.',
      true,
    ],
    // One frame, two different things said in it.
    [
      'Фестиваль, табір чи велике свято — ваше середовище: з вас вийшов би чудовий аніматор або координатор волонтерів.',
      'Дар роботи з дітьми: діти миттю відчувають вашу щирість і тягнуться до вас, тож з вас вийшов би чудовий вихователь.',
      false,
    ],
    [
      'Готовий посперечатися, що на свій день народження ви кличете більше людей, ніж уміщує кімната.',
      'Готовий посперечатися: у вас є улюблене місце за містом, куди ви повертаєтеся знову і знову.',
      false,
    ],
    // The user's quoted words are theirs, not the sentence's matter.
    [
      'Фразу «радо ламаю план заради пригоди» я лишаю у справі такою, як ви її написали.',
      'Ось ваші слова: «радо ламаю план заради пригоди».',
      false,
    ],
  ];
  for (const [a, b, same] of pairs) {
    it(`${same ? 'same' : 'different'}: ${a.slice(0, 40)}…`, () => {
      assert.equal(sameGist(gistOf(a), gistOf(b)), same);
    });
  }

  it('a quiet person’s lists never say one thing twice', () => {
    const quiet = [
      'Люблю ранкову каву й тишу, поки всі сплять.',
      'Мабуть, я спершу мовчу, а потім шукаю рішення!',
      'Після роботи мені потрібна година тиші, щоб відновитися.',
      'На гучних святах швидко втомлююся і йду раніше.',
      'Найкраще працюю сам, коли ніхто не відволікає.',
      'Друзів у мене небагато, але з ними можу говорити годинами.',
    ];
    for (const session of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
      const d = analysisOf('character', quiet, session);
      const items = listItemsOf(d);
      for (let i = 0; i < items.length; i++)
        for (let j = i + 1; j < items.length; j++)
          assert.ok(!sameGist(gistOf(items[i]), gistOf(items[j])), `${items[i]}\n${items[j]}`);
    }
  });
});

describe('verb forms, told from the nouns and adjectives that end alike', () => {
  const verbs = [
    'люблю',
    'знаю',
    'працюю',
    'пишу',
    'бачу',
    'була',
    'пішов',
    'зробив',
    'хвилююся',
    'зроблено',
    'можу',
    'буду',
    'робимо',
    'дзвонять',
    'розумію',
  ];
  const others = [
    'книжкою',
    'набережною',
    'радість',
    'морозиво',
    'лідерство',
    'моменти',
    'роботи',
    'історію',
    'останню',
    'потім',
    'навіть',
    'щось',
    'колись',
    'дуже',
    'море',
    'шістнадцять',
    'тато',
  ];
  it('verbs', () =>
    assert.deepEqual(
      verbs.filter((w) => !isVerbForm(w)),
      [],
    ));
  it('not verbs', () => assert.deepEqual(others.filter(isVerbForm), []));
});

describe('a note on a quote says only what the quote shows', () => {
  const habit =
    /(?<!\p{L})(?:завжди|щоразу|щодня|постійно|ніколи|роками|звик\p{L}*|звичк\p{L}*|знову й знову|свій день)(?!\p{L})/iu;

  it('each group’s notes speak for that group alone and claim no habit', () => {
    const off: string[] = [];
    for (const [group, notes] of Object.entries(groupNotes)) {
      for (const note of notes ?? []) {
        const others = claimsOf(note).filter((e) => e.group !== group);
        if (others.length > 0 || habit.test(note)) off.push(`${group}: ${note}`);
      }
    }
    for (const note of plainNotes) if (claimsOf(note).length > 0) off.push(`plain: ${note}`);
    assert.deepEqual(off, []);
  });

  it('«Дружина заздрить» is read as a word about a close one, not about meeting people', () => {
    const [reading] = readAnswers(['Дружина заздрить.']);
    const citation = citationOf(reading, reading.clauses[0], 1);
    assert.ok(citation);
    assert.equal(mainGroupOf(citation, new Set()), 'family');
  });
});

describe('the list check reads the engine’s own sentences as the person would say them', () => {
  const found = (dimension: Dimension, polarity: Polarity) => [
    { dimension, polarity, score: 0, strength: 1 },
  ];
  const cases: [string, string, Dimension, Polarity][] = [
    ['a «ви» verb', 'Ви хвилюєтеся перед кожною зустріччю.', 'calmness', 'high'],
    ['a «вас» turned by «важко»', 'Вас важко вивести з рівноваги.', 'calmness', 'low'],
    [
      'a claim cut by the detective’s «мабуть»',
      'Суворий розпорядок, мабуть, виснажує вас.',
      'structure',
      'high',
    ],
  ];
  for (const [name, sentence, dimension, polarity] of cases) {
    it(`${name}: «${sentence}» contradicts ${dimension}:${polarity}`, () => {
      assert.ok(contradictedFinding(sentence, found(dimension, polarity), 'character'));
    });
  }

  it('the detective’s guesses are no doubt of the person', () => {
    const guess = 'Підозрюю, ви, мабуть, швидко ухвалюєте рішення.';
    assert.equal(contradictedFinding(guess, found('confidence', 'high'), 'character'), undefined);
  });
});

describe('one side of a contradiction is never told alone', () => {
  const answers = [
    'Я дуже спокійна людина і майже ніколи не хвилююся.',
    'Перед сном постійно хвилююся про все на світі і не можу заснути до третьої ночі.',
    'Мене важко вивести з рівноваги, навіть у заторі я спокійна.',
    'Від стресу в мене трусяться руки, я не можу нормально їсти і весь час себе накручую.',
    'Обожнюю людей, найкраще відпочиваю у великій компанії.',
    'Люди мене дратують, терпіти їх не можу і ховаюся від усіх удома.',
    'Коли мені важко, одразу дзвоню друзям, без них я не можу.',
    'Ні до кого не звертаюся, бо ненавиджу, коли люди лізуть у мої справи.',
  ];

  it('people loved and avoided alike leave sociability open', () => {
    const reading = readCase(
      'stress',
      answers.map((answer) => ({ text: '', answer })),
    );
    assert.ok(reading.open.includes('sociability'), JSON.stringify(reading.open));
    assert.ok(reading.open.includes('calmness'));
  });

  it('outside the observation no quote leans to either side, and no theme of people is told', () => {
    const sides = /спокійн|хвилю|людей|Люди|друз|трусят|ненавиджу|звертаюся/;
    for (const session of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) {
      const d = analysisOf('stress', answers, session);
      const elsewhere = [
        d.main_deduction,
        ...d.traits,
        ...d.surprising_insights,
        ...d.lifestyle_deductions,
      ];
      const quotes = elsewhere.flatMap((t) => [...t.matchAll(/«([^»]+)»/g)].map((m) => m[1]));
      assert.deepEqual(
        quotes.filter((q) => sides.test(q)),
        [],
        session,
      );
      for (const note of themeNotes.surprising_insights.people ?? []) {
        assert.ok(!d.surprising_insights.includes(note), note);
      }
      assert.ok((d.main_deduction.match(/розход/g) ?? []).length <= 1, d.main_deduction);
    }
  });
});

describe('figures, not numbers in passing, make a theme of precision', () => {
  it('«п’ять хвилин» and the question’s «п’ять справ» are plain speech', () => {
    const f = extractFeatures(['Засинаю за п’ять хвилин.', 'Якщо звалюється п’ять справ, беруся.']);
    assert.equal(f.coverage.numbers, 0);
  });

  it('figures in two answers are', () => {
    const f = extractFeatures(['Оренда 12000, їжа 6000.', 'Відкладаю 3000 щомісяця.']);
    assert.equal(f.coverage.numbers, 2);
  });
});
