// The answers as the reading sees them once private data is masked out: the gate judges what
// was written, and everything after it (evidence, quotes, remarks) sees only the rest.

import { maskPrivateData } from '../../care/private_data.ts';
import { type ReadAnswer, readAnswers } from './features.ts';
import { isWord } from './text.ts';

export interface MaskedReadings {
  readonly readings: readonly ReadAnswer[];
  /** Answers with no word left to read once their private data is out. */
  readonly unread: ReadonlySet<number>;
}

export function maskedReadings(
  written: readonly ReadAnswer[],
  texts: readonly string[],
  questions: readonly string[],
): MaskedReadings {
  const readings = [...written];
  const unread = new Set<number>();
  texts.forEach((text, i) => {
    const masked = maskPrivateData(text);
    if (masked === text) return;
    const [reading] = readAnswers([masked], [questions[i]]);
    readings[i] = reading;
    if (!reading.tokens.some(isWord)) unread.add(i);
  });
  return { readings, unread };
}
