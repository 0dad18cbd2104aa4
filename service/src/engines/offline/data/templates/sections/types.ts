// The shape of one list section's sentences. Each dimension has sentences for its two poles;
// `neutral` serves dimensions without clear evidence, `brief` answers of a word or two, and
// `family` the sociable pole read from family alone.

import type { Dimension, Polarity } from '../../dimensions.ts';

export interface SectionBank {
  readonly dimensions: Readonly<Record<Dimension, Readonly<Record<Polarity, readonly string[]>>>>;
  readonly neutral: readonly string[];
  readonly brief: readonly string[];
  /**
   * The sociable pole for one whose people are mostly their family: a close circle, not a wide
   * one of friends, parties and strangers.
   */
  readonly family: readonly string[];
}
