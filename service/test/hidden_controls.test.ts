/*
 * Plants direction marks and NUL in text and checks that they are gone afterwards, first by
 * calling the two cleaning functions on literal values, then end to end over HTTP once per store
 * kind. In the end-to-end run the marks come in through the questions and the analysis of a fake
 * engine and through the posted answers. A second handle on the same database then reads the
 * session and the result back, so the check covers what was stored as well as what was replied.
 * The steps build on each other: both questions need an answer before the analysis is asked for.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Deduction } from '../src/engines/engine.ts';
import { cleanStrings, withoutHiddenControls } from '../src/language/hidden_controls.ts';
import { fakeEngine, sampleDeduction, startService, startSession } from './helpers.ts';
import { storeKinds } from './support/store_kinds.ts';

// Every mark that turns or isolates the direction of text, and NUL.
const hidden = [
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  '\u200E',
  '\u200F',
  '\u061C',
  '\u0000',
];
// JSON writes NUL as an escape; the others as themselves.
const holdsHidden = (value: unknown) => {
  const text = JSON.stringify(value);
  // The whole value is searched as one text, so a mark in a nested list or object is found too.
  // The NUL in the list can't match here because JSON has escaped it, which is why the first half
  // of the condition exists.
  return text.includes('\\u0000') || hidden.some((c) => text.includes(c));
};

test('direction controls and NUL are removed; other text, joiners and Arabic letters stay', () => {
  // The second case puts a word between each pair of the 13 marks, so exactly 12 words must
  // remain; a mark the cleaner misses would show up in the result.
  const cases: [string, string][] = [
    [`\u202Eevil\u202C`, 'evil'],
    [hidden.join('між'), `${'між'.repeat(hidden.length - 1)}`],
    ['нуль\u0000посеред', 'нульпосеред'],
    // Not direction controls: zero-width joiners of emoji, and right-to-left letters themselves.
    ['👩‍👩‍👧 مرحبا שלום', '👩‍👩‍👧 مرحبا שלום'],
    ['', ''],
  ];
  for (const [input, expected] of cases) assert.equal(withoutHiddenControls(input), expected);
  // Nested lists and objects are walked to the bottom, while numbers and null come through
  // unchanged.
  assert.deepEqual(cleanStrings({ a: ['\u202Ex', { b: '\u2066y\u2069' }], n: 3, z: null }), {
    a: ['x', { b: 'y' }],
    n: 3,
    z: null,
  });
});

for (const kind of storeKinds()) {
  describe(`on the ${kind.name} store`, () => {
    after(() => kind.close());

    test('nothing hidden reaches the database from answers, questions or an analysis', async (t) => {
      const database = await kind.database();
      t.after(() => database.remove());
      const reversed: Deduction = {
        ...sampleDeduction('\u202Eлив\u202C — і ще \u0000 нуль'),
        traits: ['\u2067Уважність\u2069', 'Витримка\u200F', 'Іронія'],
        quentor_quote: '\u202BДрібниці\u202C — це все.\u061C',
      };
      const service = await startService(t, {
        engines: {
          offline: fakeEngine('offline', {
            // Ids start at 1 here, while the question_index sent with an answer starts at 0.
            drawQuestions: async ({ count }) =>
              Array.from({ length: count }, (_, i) => ({
                id: i + 1,
                text: `\u202EПитання ${i + 1}?\u200E`,
                type: 'text' as const,
                key: `q${i + 1}`,
              })),
            deduce: async () => reversed,
          }),
        },
        env: database.env,
      });
      const session = await startSession(service, 'character', 2);
      assert.deepEqual(
        session.questions.map((q) => q.text),
        ['Питання 1?', 'Питання 2?'],
      );
      for (const [index, answer] of ['\u202Eзло\u202C в кінці', 'нуль\u0000тут'].entries()) {
        const saved = await service.post(
          { action: 'submit_answer', session_id: session.sessionId, question_index: index, answer },
          { cookie: session.cookie },
        );
        assert.equal(saved.status, 200, saved.text);
      }
      // An answer of nothing but controls is no answer.
      const empty = await service.post(
        {
          action: 'submit_answer',
          session_id: session.sessionId,
          question_index: 0,
          answer: '\u202E\u202C\u0000',
        },
        { cookie: session.cookie },
      );
      // The refused answer was aimed at question 0, which already has one. The read of the session
      // below still finds the earlier text, so a refusal must leave the stored answer alone.
      assert.deepEqual([empty.status, empty.json?.error], [400, 'invalid_answer']);

      const reader = await database.open({ sessionTtlMs: 86_400_000, resultTtlMs: 86_400_000 });
      const stored = await reader.findSession(session.sessionId, Date.now());
      assert.deepEqual(
        stored?.questions.map((q) => [q.text, q.answer]),
        [
          ['Питання 1?', 'зло в кінці'],
          ['Питання 2?', 'нультут'],
        ],
      );

      const deduced = await service.post(
        { action: 'generate_deduction', session_id: session.sessionId },
        { cookie: session.cookie },
      );
      assert.equal(deduced.status, 200, deduced.text);
      const result = await reader.findResult(session.sessionId, Date.now());
      // Two spaces remain before the last word: the NUL stood between them, and removing it does
      // not close up the text around it.
      assert.equal(result?.deduction.main_deduction, 'лив — і ще  нуль');
      assert.deepEqual(result?.deduction.traits, ['Уважність', 'Витримка', 'Іронія']);
      assert.equal(holdsHidden(result), false);
      assert.deepEqual(deduced.json?.result, result?.deduction);
    });
  });
}
