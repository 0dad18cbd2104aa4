/*
 * Checks how an answer that grows too long is cut, and when its length counter appears. The table
 * feeds fitAnswer the field's text before and after a change, under a small limit, and compares
 * both the kept text and the cut flag. The last two tests leave out that limit, so they follow the
 * catalogue's own.
 */
import { maxAnswerLength } from '@quentor/catalogue';

import { answerCounterText, answerLength, fitAnswer } from './answer_limit';

// A limit of 20 keeps the cases readable; the field uses the service's own.
const LIMIT = 20;

describe('fitAnswer', () => {
  it.each([
    // [what happened, before, after, kept, cut]
    ['a text within the limit stays', '', 'Коротка відповідь', 'Коротка відповідь', false],
    [
      'a paste into an empty field ends at its last whole word',
      '',
      'Я люблю пояснювати нове людям',
      'Я люблю пояснювати',
      true,
    ],
    [
      'a paste that ends exactly before a space keeps its last word',
      '',
      'Мені подобається вчити інших',
      'Мені подобається',
      true,
    ],
    [
      'a paste at the end keeps what was typed',
      'Так. ',
      'Так. Я люблю пояснювати нове',
      'Так. Я люблю',
      true,
    ],
    [
      'a paste in the middle keeps the text on both sides',
      'Початок  кінець',
      'Початок слово друге третє кінець',
      'Початок слово кінець',
      true,
    ],
    [
      'a letter typed at the limit is left out',
      'дванадцять вісімнадц',
      'дванадцять вісімнадця',
      'дванадцять вісімнадц',
      true,
    ],
    [
      'a single word longer than the room is cut where the room ends',
      '',
      'Найнайнайдовшеслововсвіті',
      'Найнайнайдовшесловов',
      true,
    ],
    [
      'a draft already too long is cut as a whole',
      'один два три чотири пʼять',
      'один два три чотири пʼять!',
      'один два три чотири',
      true,
    ],
    [
      'an emoji counts as one and is never split',
      '',
      `${'😀'.repeat(19)} 😀😀`,
      '😀'.repeat(19),
      true,
    ],
  ])('%s', (_, before, after, kept, cut) => {
    const fitted = fitAnswer(before, after, LIMIT);
    expect(fitted).toEqual({ text: kept, cut });
    // Counted in code points, like the limit itself: the emoji row keeps 19 characters, though its
    // text.length is 38.
    expect(answerLength(fitted.text)).toBeLessThanOrEqual(LIMIT);
  });

  it('cuts a long paste at the service’s limit at a word boundary', () => {
    const words = 'пояснення '.repeat(600);
    const fitted = fitAnswer('', words);
    expect(fitted.cut).toBe(true);
    expect(answerLength(fitted.text)).toBeLessThanOrEqual(maxAnswerLength);
    // Holds wherever the limit falls: a cut inside a word drops that word, and a cut just after a
    // space loses the space.
    expect(fitted.text.endsWith('пояснення')).toBe(true);
  });
});

// The rows straddle ANSWER_COUNTER_FROM, which is floored; they match it only while nine tenths of
// the limit is a whole number.
test.each([
  [maxAnswerLength * 0.9 - 1, null],
  [maxAnswerLength * 0.9, `${maxAnswerLength * 0.9} / ${maxAnswerLength}`],
])('the counter at %i characters', (length, shown) => {
  expect(answerCounterText('а'.repeat(length))).toBe(shown);
});
