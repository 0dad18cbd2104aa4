// The shape of one list section's sentences. Each dimension has sentences for its two poles;
// `neutral` serves dimensions without clear evidence, `brief` answers of a word or two.

import type { Dimension, Polarity } from '../../../scores.ts';

export interface SectionBank {
  readonly dimensions: Readonly<Record<Dimension, Readonly<Record<Polarity, readonly string[]>>>>;
  readonly neutral: readonly string[];
  readonly brief: readonly string[];
}
