// Settings a sentence may picture. A guess about the meeting room suits the work quizzes, not
// an analysis of close relationships; a sentence with a setting is said only where it fits.
// Such sentences are guesses, and say so (`guesses.ts`): the person never told us about their
// meetings.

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
