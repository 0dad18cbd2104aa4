import { maxAnswerLength } from '@quentor/catalogue';

/** The counter shows from this many characters on. */
export const ANSWER_COUNTER_FROM = Math.floor(maxAnswerLength * 0.9);

/** Characters as the service counts them: Unicode code points, so an emoji is one. */
export function answerLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The text cut to the longest answer the service takes, never inside a surrogate pair. */
export function withinAnswerLimit(text: string): string {
  // Two UTF-16 units per code point at most: a shorter text is within the limit.
  if (text.length <= maxAnswerLength) return text;
  let kept = '';
  let count = 0;
  for (const character of text) {
    if (count === maxAnswerLength) break;
    kept += character;
    count++;
  }
  return kept;
}

/** "3650 / 4000" near the limit, null before it. */
export function answerCounterText(text: string): string | null {
  const length = answerLength(text);
  return length < ANSWER_COUNTER_FROM ? null : `${length} / ${maxAnswerLength}`;
}
