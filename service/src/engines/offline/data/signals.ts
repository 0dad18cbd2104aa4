// What the reader counts in the answers besides word groups.

import type { StemGroupId } from './stems.ts';

/** Signals that move the dimensions: the word groups and a few signs of the writing. */
export type SignalId =
  StemGroupId | 'exclamations' | 'questions' | 'numbers' | 'emoji' | 'together';

/** What can recur across answers; coverage counts the answers that show it. */
export type CoverageId = StemGroupId | 'numbers' | 'exclamations' | 'questions' | 'emoji' | 'latin';
