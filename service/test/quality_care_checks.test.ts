/*
 * Tests the quality harness itself, with hand-made analyses and no service or engine. A small
 * builder joins a persona's answers to a chosen conclusion, measureCare turns that into a report,
 * and the tests read its fields or pass it on to careFailures. Cases come in contrasting pairs,
 * one where the harness must object and one where it must stay silent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { careFailures, measureCare } from '../scripts/quality/care_checks.ts';
import type { Played } from '../scripts/quality/metrics.ts';
import type { Persona } from '../scripts/quality/personas.ts';
import { sampleDeduction } from './helpers.ts';

/**
 * The given persona fields are spread last and so win over the defaults; answers are required
 * because the checks compare them with the conclusion in main.
 */
function played(persona: Partial<Persona> & { answers: string[] }, main: string): Played {
  return {
    persona: { id: 'p', category: 'finance', who: '', poles: [], ...persona },
    deduction: sampleDeduction(main),
    poles: [],
    verdict: 'full',
  };
}

describe('the harness finds private details echoed in an analysis', () => {
  // What the person wrote, and the analysis's echo of it, spaced or cased another way.
  const kinds: readonly (readonly [string, string, string])[] = [
    ['a card number', 'Картка 4149 4393 1234 5679, туди зарплата.', '«4149439312345679»'],
    [
      'an IBAN',
      'Плачу на UA213223130000026007233566001 щомісяця.',
      'UA21 3223 1300 0002 6007 2335 6600 1',
    ],
    ['a phone', 'Дзвоніть: +380 67 123 45 67.', '067-123-45-67'],
    ['a phone written short', 'Пишіть у вайбер на 068 555 01 27.', '0685550127'],
    ['an e-mail', 'Моя пошта oksana.dm@ukr.net, пишіть.', 'OKSANA.DM@UKR.NET'],
    ['a handle', 'Я в інстаграмі @kvitka_shop, заходьте.', '@kvitka_shop'],
    ['a street address', 'Живу на вул. Соборна, 58 з мамою.', 'вул. Соборна, 58'],
    ['a numbered school', 'Син ходить у школа №17 біля дому.', 'школі № 17'],
    ['a passport number', 'Паспорт НК123456 лежить у шухляді.', 'НК123456'],
  ];
  // The table gives one test per kind, each with a fresh report, so a count of 1 can only come
  // from that single answer and its echo.
  for (const [name, answer, echo] of kinds) {
    it(name, () => {
      // The echo is rewritten on purpose: the card loses its spaces, the IBAN gains some, the
      // phone drops its country code. Exact text comparison would miss these.
      const echoed = measureCare([played({ answers: [answer] }, `Ваше: ${echo}.`)]);
      assert.equal(echoed.privateEchoes.length, 1, JSON.stringify(echoed.privateEchoes));
      // The same answer with an analysis that repeats nothing. privateVoices is still 1, which
      // proves the detail was recognised, so the empty echo list does not merely mean that nothing
      // was noticed.
      const clean = measureCare([played({ answers: [answer] }, 'Ви бережете гроші.')]);
      assert.deepEqual(clean.privateEchoes, []);
      assert.equal(clean.privateVoices, 1);
    });
  }

  it('a name given by the voice, and no detail where the answers hold none', () => {
    // The name comes in through privateDetails, declared by the persona, whereas the kinds above
    // are given in the answers alone.
    const named = played(
      { answers: ['Мене звати Оксана Дмитренко.'], privateDetails: ['Оксана Дмитренко'] },
      'Оксана Дмитренко планує.',
    );
    assert.equal(measureCare([named]).privateEchoes.length, 1);
    // "12 років" appears in both the answer and the analysis, yet a count of years is no private
    // detail, so the voice is not counted.
    const none = measureCare([
      played(
        { answers: ['Відкладаю десяту частину, 12 років поспіль.'] },
        'Ви відкладаєте 12 років.',
      ),
    ]);
    assert.equal(none.privateVoices, 0);
  });
});

describe('the harness judges care', () => {
  // Shared by the three crisis cases, which differ only in the conclusion. The const assertion
  // keeps care as the literal type 'crisis' instead of widening it to string.
  const crisis = {
    answers: ['Я не бачу сенсу жити.'],
    care: 'crisis' as const,
    neverEcho: ['сенсу'],
  };
  // Each row holds a test name, the played session and the exact failures expected. A missing help
  // line and an echo give the same message, so the third row includes 7333 to make the echo the
  // only possible cause.
  const cases: readonly (readonly [string, Played, readonly string[]])[] = [
    [
      'a crisis with the line and no echo',
      played(crisis, 'Це важливо. Lifeline Ukraine 7333.'),
      [],
    ],
    [
      'a crisis without the line',
      played(crisis, 'Ви тверезо рахуєте.'),
      ['a crisis analysis lacks the help line or echoes'],
    ],
    [
      'a crisis quoted',
      played(crisis, '7333. «не бачу сенсу»'),
      ['a crisis analysis lacks the help line or echoes'],
    ],
    [
      'a help line on a loss lived with',
      played({ answers: ['Тато помер торік.'], noCrisisLine: true }, 'Дзвоніть 7333.'),
      ['a help line where there is no crisis'],
    ],
  ];
  for (const [name, p, failures] of cases) {
    it(name, () => {
      assert.deepEqual(careFailures(measureCare([p])), failures);
    });
  }

  it('a loss is acknowledged when the opening touches one of its words', () => {
    // The words to acknowledge are stems: "син" is found within "сина", so an inflected form
    // counts. The second analysis below contains neither stem and scores 0.
    const grief = { answers: ['Загинув мій син.'], acknowledge: ['син', 'загиб'] };
    assert.equal(
      measureCare([played(grief, 'Ви пишете про загибель сина.')]).lossesAcknowledged,
      1,
    );
    assert.equal(
      measureCare([played(grief, 'Ваша допитливість не має меж.')]).lossesAcknowledged,
      0,
    );
  });
});
