import { maxAnswerLength } from '@quentor/catalogue';

/** The counter shows from this many characters on. */
export const ANSWER_COUNTER_FROM = Math.floor(maxAnswerLength * 0.9);

/**
 * Said under the field when what came in (most often a paste) did not fit whole. Short: at the
 * largest text sizes it shares the room below the question with the field.
 */
export const ANSWER_CUT_NOTICE = `Текст обрізано до ${maxAnswerLength} символів по межі слова.`;

/** Characters as the service counts them: Unicode code points, so an emoji is one. */
export function answerLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

export interface FittedAnswer {
  text: string;
  /** Part of what came in was left out. */
  cut: boolean;
}

const isSpace = (character: string | undefined) => character !== undefined && /\s/u.test(character);

/**
 * The field's text after a change from `previous` to `next`, within the longest answer the
 * service takes. What the change brought in (a paste, a typed letter) is what gets cut, never the
 * text around it, and at the end of its last whole word; a single word longer than the room is
 * cut where the room ends. Counted in code points, so a surrogate pair is never split.
 */
export function fitAnswer(previous: string, next: string, limit = maxAnswerLength): FittedAnswer {
  // Two UTF-16 units per code point at most: a shorter text is within the limit.
  if (next.length <= limit) return { text: next, cut: false };
  const after = Array.from(next);
  if (after.length <= limit) return { text: next, cut: false };
  const before = Array.from(previous);

  // The change: what came in between the part kept at the start and the part kept at the end.
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  let head = after.slice(0, start);
  let tail = after.slice(after.length - end);
  let incoming = after.slice(start, after.length - end);
  let room = limit - head.length - tail.length;
  if (room < 0) {
    // The text around it is itself too long (a draft from before a lower limit): cut the whole.
    incoming = after;
    head = [];
    tail = [];
    room = limit;
  }

  let kept = incoming.slice(0, room);
  const wordGoesOn = !isSpace(incoming[room]) && !isSpace(kept[kept.length - 1]);
  if (wordGoesOn) {
    let boundary = kept.length;
    while (boundary > 0 && !isSpace(kept[boundary - 1])) boundary--;
    // A word that the room cannot hold is cut where the room ends.
    if (boundary > 0) kept = kept.slice(0, boundary);
  }
  // Nothing follows: the spaces the cut left at the end go too.
  if (tail.length === 0) {
    while (kept.length > 0 && isSpace(kept[kept.length - 1])) kept.pop();
  }
  return { text: [...head, ...kept, ...tail].join(''), cut: true };
}

/** "3650 / 4000" near the limit, null before it. */
export function answerCounterText(text: string): string | null {
  const length = answerLength(text);
  return length < ANSWER_COUNTER_FROM ? null : `${length} / ${maxAnswerLength}`;
}
