// Settings a sentence may picture. A guess about the meeting room suits the work quizzes, not
// an analysis of close relationships; a sentence with a setting is said only where it fits.
// Such sentences are guesses, and say so: the person never told us about their meetings.

import type { CategoryId } from '../../../categories.ts';

export interface Scene {
  readonly name: string;
  /** Word starts that picture the setting. */
  readonly stems: readonly string[];
  readonly areas: readonly CategoryId[];
}

export const scenes: readonly Scene[] = [
  {
    name: 'meeting',
    stems: ['нарад', 'зборах', 'зборів', 'зборі', 'збори'],
    areas: ['profession', 'leadership', 'communication', 'decisions', 'values', 'learning'],
  },
  {
    name: 'shopping cart',
    stems: ['кошик'],
    areas: ['finance', 'decisions', 'values', 'character'],
  },
  {
    name: 'bookshelf',
    stems: ['полиц'],
    areas: ['learning', 'creativity', 'talents', 'character', 'values'],
  },
];

/** Words that frame a sentence as the detective's guess, not a fact about the person. */
export const guessMarkers = [
  'підозрюю',
  'гадаю',
  'мабуть',
  'схоже',
  'не здивуюся',
  'найімовірніше',
  'найпевніше',
  'певно',
  'імовірно',
  'посперечатися',
  'б’юся об заклад',
  'закладаюся',
  'якщо не помиляюся',
  'якщо я правильно читаю',
  'судячи зі слідів',
  'припущу',
  'припустити',
  'думаю',
];
