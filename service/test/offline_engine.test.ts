import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type CategoryId, categoryIds } from '../src/categories.ts';
import {
  type AnsweredQuestion,
  type Deduction,
  deductionListMembers as listMembers,
} from '../src/engines/engine.ts';
import { areas } from '../src/engines/offline/data/areas.ts';
import { questionBanks } from '../src/engines/offline/data/questions/index.ts';
import * as mainTemplates from '../src/engines/offline/data/templates/main.ts';
import * as observationTemplates from '../src/engines/offline/data/templates/observation.ts';
import { detectiveQuotes } from '../src/engines/offline/data/templates/quotes.ts';
import { sectionBanks } from '../src/engines/offline/data/templates/sections.ts';
import { createOfflineEngine, drawQuestions } from '../src/engines/offline/index.ts';
import { splitSentences } from '../src/engines/offline/picker.ts';
import { dimensions } from '../src/engines/offline/scores.ts';
import { yourForm } from '../src/engines/offline/ukrainian.ts';

/** Every string inside a template bank, however deeply it is nested. */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

const answerSets: Record<string, readonly string[]> = {
  extravertPlanner: [
    'Обожнюю збирати друзів у себе вдома! Ми граємо в настільні ігри й сміємося до ночі.',
    'Складаю план на день: список справ, спортзал о 7:00, потім робота до шостої.',
    'Завжди точно знаю, чого хочу. Ми з командою все організовуємо заздалегідь.',
    'Говорю з людьми, знайомлюся з усіма, часто першим починаю розмову.',
    'Веду календар, у мене все за графіком, кожна хвилина розписана.',
    'Вечірка з друзями — найкращий відпочинок!',
    'Ми з родиною щонеділі обідаємо разом, це наша традиція.',
    'Звісно, впевнений: план — це основа будь-якої справи.',
    'Подзвоню друзям, і ми підемо в кіно або на концерт.',
    'Колеги кажуть, що я душа компанії й організатор усіх свят.',
    'Ми з друзями розписуємо відпустку по днях заздалегідь.',
    'Точно знаю: разом із людьми все вдається краще!',
  ],
  introvertSpontaneous: [
    'Мабуть, залишуся вдома сама, з книжкою і пледом, у тиші.',
    'Не знаю, залежить від настрою. Можливо, піду гуляти в ліс.',
    'Спонтанно щось вигадую, як вийде, так і буде.',
    'Наодинці мені найкраще, люблю тишу й спокій.',
    'Можливо, поїду кудись раптом, без жодного плану.',
    'Не впевнена, напевно, просто помовчу й послухаю.',
    'Сиджу сама і малюю аквареллю біля вікна.',
    'Важко сказати, іноді так, іноді ні.',
    'Мрію про маленький будиночок біля моря.',
    'Тихий вечір, чай і музика в навушниках.',
    'Здається, краще вирішувати на місці, за настроєм.',
    'Мабуть, сама з собою, без людей.',
  ],
  veryShort: [
    'так',
    'ні',
    'не знаю',
    'так',
    'ні',
    'так',
    'не знаю',
    'ні',
    'так',
    'так',
    'ні',
    'так',
  ],
  veryLong: Array.from(
    { length: 12 },
    (_, i) =>
      `${i + 2} роки тому я вирішила змінити роботу, бо відчувала, що застрягла. `.repeat(4) +
      'Тепер я працюю з клієнтами, навчаюся щовечора, читаю книжки про психологію, гуляю в парку з собакою і плачу за курси зі своїх заощаджень. '.repeat(
        6,
      ),
  ),
  emoji: ['😊', '👍👍', '🙈', '❤️', '🔥', '😂', '🤔', '🎉', '☕️', '🌧️', '🙂', '✨'],
  latin: [
    'I like to plan everything in advance',
    'Weekend with friends, always',
    'Coffee and coding',
    'No idea, maybe',
    'Travel to the mountains',
    'Reading books about history',
    'Music festival with my team',
    'Budget spreadsheet every month',
    'Quiet evening alone',
    'Cooking pasta for my family',
    'Running in the park',
    'Learning Japanese slowly',
  ],
  dashes: ['—', '—', '-', '—', '…', '—', '—', '—', '—', '—', '—', '—'],
  apostrophes: [
    'Моя сім’я — це все для мене.',
    "Сім'я і м'ята на підвіконні.",
    'Сімʼя, пʼятниця, відпочинок.',
    'П’ять років працюю в офісі.',
    'Люблю подвір’я бабусі.',
    'Здоров’я понад усе!',
    'Об’єднуюся з друзями по п’ятницях.',
    'Зв’язок із рідними дуже важливий.',
    'Пам’ятаю кожне свято.',
    'Пір’я, м’яч, дзвін.',
    'Сім’я, знову сім’я.',
    'Ім’я в мене звичайне.',
  ],
};

function answered(category: CategoryId, answers: readonly string[]): AnsweredQuestion[] {
  const questions = drawQuestions(category, Math.min(answers.length, 20), `seed-${category}`);
  return questions.map((q, i) => ({ index: i, key: q.key, text: q.text, answer: answers[i] }));
}

function sentencesOf(d: Deduction): string[] {
  const texts = [
    d.main_deduction,
    d.brilliant_observation,
    ...listMembers.flatMap((m) => d[m]),
    d.quentor_quote,
  ];
  return texts.flatMap(splitSentences);
}

const engine = createOfflineEngine();

describe('drawing questions', () => {
  for (const category of categoryIds) {
    it(`${category}: the asked number of distinct bank questions, ids 1..n`, () => {
      const bankKeys = new Set(questionBanks[category].map((q) => q.key));
      for (const count of [1, 8, 10, 12, 20]) {
        const questions = drawQuestions(category, count, 'session-a');
        assert.equal(questions.length, count);
        assert.deepEqual(
          questions.map((q) => q.id),
          Array.from({ length: count }, (_, i) => i + 1),
        );
        assert.equal(new Set(questions.map((q) => q.key)).size, count);
        for (const q of questions) {
          assert.equal(q.type, 'text');
          assert.ok(bankKeys.has(q.key));
          assert.ok(q.text.length > 0);
        }
      }
    });
  }

  it('the same seed draws the same questions, other seeds draw others', () => {
    for (const category of categoryIds) {
      const first = drawQuestions(category, 10, 'seed-1');
      assert.deepEqual(drawQuestions(category, 10, 'seed-1'), first);
      const others = ['seed-2', 'seed-3', 'seed-4', 'seed-5'].map((s) =>
        drawQuestions(category, 10, s)
          .map((q) => q.key)
          .join(),
      );
      const firstKeys = first.map((q) => q.key).join();
      assert.ok(
        others.some((k) => k !== firstKeys),
        category,
      );
    }
  });

  it('different seeds spread over the whole bank', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 60; i++) {
      for (const q of drawQuestions('talents', 8, `s${i}`)) seen.add(q.key);
    }
    assert.equal(seen.size, questionBanks.talents.length);
  });

  it('more questions than the bank holds gives the whole bank once', () => {
    const questions = drawQuestions('learning', 500, 'x');
    assert.equal(questions.length, questionBanks.learning.length);
    assert.equal(new Set(questions.map((q) => q.key)).size, questions.length);
  });

  it('the engine draws through its interface', async () => {
    assert.equal(engine.name, 'offline');
    const questions = await engine.drawQuestions({ category: 'values', count: 10, seed: 'abc' });
    assert.deepEqual(questions, drawQuestions('values', 10, 'abc'));
  });
});

/** Sets the detective can read; the others get an honest answer instead of a portrait. */
const readableSets = ['extravertPlanner', 'introvertSpontaneous', 'veryLong', 'apostrophes'];

function quotesIn(d: Deduction): string[] {
  const texts = [d.main_deduction, d.brilliant_observation, ...listMembers.flatMap((m) => d[m])];
  return texts.flatMap((t) => [...t.matchAll(/«([^»]+)»/g)].map((m) => m[1]));
}

describe('analyses', () => {
  for (const category of categoryIds) {
    it(`${category}: complete, deterministic, quoting only the user, no repeated sentence`, async () => {
      for (const [name, answers] of Object.entries(answerSets)) {
        const input = answered(category, answers);
        const d = await engine.deduce({ category, sessionId: 'session-1', answers: input });
        const label = `${category}/${name}`;
        const readable = readableSets.includes(name);

        assert.deepEqual(Object.keys(d).sort(), [
          'brilliant_observation',
          'compatibility_profile',
          'hidden_talents',
          'lifestyle_deductions',
          'main_deduction',
          'quentor_quote',
          'recommendations',
          'surprising_insights',
          'traits',
        ]);
        for (const text of [d.main_deduction, d.brilliant_observation, d.quentor_quote]) {
          assert.equal(typeof text, 'string');
          assert.ok(text.trim().length > 0, label);
        }
        for (const member of listMembers) {
          const items = d[member];
          const [least, most] = readable ? [2, 6] : [1, 2];
          assert.ok(
            items.length >= least && items.length <= most,
            `${label} ${member}: ${items.length}`,
          );
          for (const item of items) assert.ok(item.trim().length > 0, `${label} ${member}`);
        }

        const mainSentences = splitSentences(d.main_deduction);
        assert.ok(mainSentences.length >= 2 && mainSentences.length <= 6, label);
        const about = areas[category].about;
        assert.ok(
          d.main_deduction.includes(about) || d.main_deduction.includes(yourForm(about)),
          label,
        );

        const sentences = sentencesOf(d);
        const repeated = sentences.filter((s, i) => sentences.indexOf(s) !== i);
        assert.deepEqual(repeated, [], label);

        // Every quote is text the user wrote, whole.
        for (const q of quotesIn(d)) {
          assert.ok(
            answers.some((a) => a.includes(q)),
            `${label}: «${q}»`,
          );
        }
        if (readable) assert.ok(quotesIn(d).length > 0, `${label}: ${d.brilliant_observation}`);

        const again = await engine.deduce({ category, sessionId: 'session-1', answers: input });
        assert.deepEqual(again, d, label);
      }
    });
  }

  it('opposite answers give visibly different analyses', async () => {
    for (const category of categoryIds) {
      const a = await engine.deduce({
        category,
        sessionId: 's',
        answers: answered(category, answerSets.extravertPlanner),
      });
      const b = await engine.deduce({
        category,
        sessionId: 's',
        answers: answered(category, answerSets.introvertSpontaneous),
      });
      const left = new Set(sentencesOf(a));
      const right = sentencesOf(b);
      const shared = right.filter((s) => left.has(s));
      const share = shared.length / Math.min(left.size, right.length);
      assert.ok(share <= 0.2, `${category}: ${shared.join(' | ')}`);
      assert.notEqual(a.main_deduction, b.main_deduction);
    }
  });

  it('the main conclusion names what the answers show most', async () => {
    const planner = await engine.deduce({
      category: 'character',
      sessionId: 's',
      answers: answered('character', answerSets.extravertPlanner),
    });
    const loner = await engine.deduce({
      category: 'character',
      sessionId: 's',
      answers: answered('character', answerSets.introvertSpontaneous),
    });
    const labels = areas.character.labels;
    assert.ok(planner.main_deduction.includes(labels.sociability.high), planner.main_deduction);
    assert.ok(loner.main_deduction.includes(labels.sociability.low), loner.main_deduction);
  });

  it('a single changed answer changes the analysis', async () => {
    const input = answered('finance', answerSets.extravertPlanner);
    const base = await engine.deduce({ category: 'finance', sessionId: 's', answers: input });
    const changed = input.map((q, i) =>
      i === 3 ? { ...q, answer: 'Відкладаю 30% доходу щомісяця на депозит.' } : q,
    );
    const other = await engine.deduce({ category: 'finance', sessionId: 's', answers: changed });
    assert.notDeepEqual(other, base);
  });

  it('the order in which answers arrive does not matter', async () => {
    const input = answered('stress', answerSets.introvertSpontaneous);
    const a = await engine.deduce({ category: 'stress', sessionId: 's', answers: input });
    const b = await engine.deduce({
      category: 'stress',
      sessionId: 's',
      answers: [...input].reverse(),
    });
    assert.deepEqual(b, a);
  });

  it('brief answers make the detective remark on brevity', async () => {
    const d = await engine.deduce({
      category: 'decisions',
      sessionId: 's',
      answers: answered('decisions', ['кава', 'друзі', 'робота', 'море', 'книжки', 'спорт']),
    });
    assert.match(d.brilliant_observation, /стисл|коротк|небагато/i);
    assert.match(d.main_deduction, /стисло|скупо|лише \d+ сл/);
  });

  it('bare «так» and «ні» get an honest answer that names only what the user wrote', async () => {
    const d = await engine.deduce({
      category: 'decisions',
      sessionId: 's',
      answers: answered('decisions', answerSets.veryShort),
    });
    assert.match(d.main_deduction, /портрет|доказів/);
    for (const q of quotesIn(d)) assert.ok(answerSets.veryShort.includes(q.toLowerCase()), q);
  });

  it('one answer is enough for an analysis', async () => {
    const d = await engine.deduce({
      category: 'creativity',
      sessionId: 's',
      answers: answered('creativity', ['Малюю олівцем комікси про свого кота Бублика.']),
    });
    for (const member of listMembers) assert.ok(d[member].length >= 1);
    assert.match(d.brilliant_observation, /«[^»]+»/);
  });
  it('even no answers at all give a complete, honest analysis', async () => {
    const d = await engine.deduce({ category: 'values', sessionId: 's', answers: [] });
    assert.ok(d.main_deduction.length > 0 && d.quentor_quote.length > 0);
    for (const member of listMembers) assert.ok(d[member].length >= 1);
  });
});

describe('template banks', () => {
  it('hold at least 80 distinct detective quotes, a few for every pole', () => {
    const texts = detectiveQuotes.map((q) => q.text);
    assert.ok(texts.length >= 80);
    for (const d of dimensions) {
      for (const p of ['high', 'low']) {
        assert.ok(detectiveQuotes.filter((q) => q.tag === `${d}:${p}`).length >= 4, `${d}:${p}`);
      }
    }
    assert.equal(new Set(texts).size, texts.length);
  });

  it('an answer’s ordinal stands where its locative form fits («у вашій третій»)', () => {
    const texts = Object.values({ ...mainTemplates, ...observationTemplates }).flatMap(stringsOf);
    const misplaced = texts.filter((t) =>
      [...t.matchAll(/(\S+)\s+\{ord[AB]?\}/gu)].some(
        ([, before]) => !/^(?:у|в|на|вашій|своїй)$/iu.test(before),
      ),
    );
    assert.ok(texts.some((t) => t.includes('{ord')));
    assert.deepEqual(misplaced, []);
  });

  it('no sentence stands in two places of the section banks', () => {
    const all = Object.values(sectionBanks).flatMap((bank) => [
      ...Object.values(bank.dimensions).flatMap((p) => [...p.high, ...p.low]),
      ...bank.neutral,
      ...bank.brief,
    ]);
    const tips = Object.values(areas).flatMap((a) =>
      Object.values(a.tips).flatMap((p) => [p.high, p.low]),
    );
    const sentences = [...all, ...tips].flatMap(splitSentences);
    const repeated = sentences.filter((s, i) => sentences.indexOf(s) !== i);
    assert.deepEqual(repeated, []);
  });
});
