import type { CategoryId, Verdict } from '@quentor/catalogue';

import type { DeductionResult } from '../models/result';
import type { HistoryEntry } from '../services/device_state';

export type { HistoryEntry };

export const MAX_HISTORY_ENTRIES = 50;

// Longer openings are cut, so that one run-on conclusion does not fill the list and the store.
const MAX_SENTENCE_CHARACTERS = 200;

/** The first sentence of a text, on whole characters; an endless one is cut with "…". */
export function firstSentence(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const end = /[.!?…](?=\s|$)/u.exec(flat);
  const sentence = end === null ? flat : flat.slice(0, end.index + 1);
  const characters = Array.from(sentence);
  if (characters.length <= MAX_SENTENCE_CHARACTERS) return sentence;
  return `${characters
    .slice(0, MAX_SENTENCE_CHARACTERS - 1)
    .join('')
    .trimEnd()}…`;
}

// An opening about the answers themselves («Ви розповіли про свій характер достатньо…», «Я
// прочитав усе, що ви написали…») reads alike in every analysis; what follows it is the finding.
const ABOUT_THE_ANSWERS = /відповід|розпов|писа|говори|прочита|свідч|слів|слова/iu;

/**
 * The line by which the history list tells one analysis from another: the main conclusion's
 * first sentence, or its second when the first only speaks of the answers.
 */
export function mainFinding(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const first = firstSentence(flat);
  const rest = flat.slice(first.length).trim();
  return rest !== '' && ABOUT_THE_ANSWERS.test(first) ? firstSentence(rest) : first;
}

/** The entry of an analysis that has just arrived. */
export function historyEntryOf(
  result: DeductionResult,
  categoryId: CategoryId,
  finishedAt: Date,
): HistoryEntry {
  return {
    sessionId: result.sessionId,
    categoryId,
    finishedAt: finishedAt.toISOString(),
    // The stored field keeps its name: entries already on the device hold their first sentence.
    firstSentence: mainFinding(result.mainDeduction),
  };
}

/**
 * The list with `entry` on top: an older entry of the same session goes, the oldest beyond 50 too.
 * A verdict already given for that session stays with it (the same analysis, arrived again).
 */
export function withEntryAdded(entries: readonly HistoryEntry[], entry: HistoryEntry) {
  const verdict = entry.verdict ?? entries.find((e) => e.sessionId === entry.sessionId)?.verdict;
  const added = verdict === undefined ? entry : { ...entry, verdict };
  return [added, ...entries.filter((e) => e.sessionId !== entry.sessionId)].slice(
    0,
    MAX_HISTORY_ENTRIES,
  );
}

/** The list with the verdict on that session's entry; null when the list has no such entry. */
export function withVerdict(
  entries: readonly HistoryEntry[],
  sessionId: string,
  verdict: Verdict,
): HistoryEntry[] | null {
  if (!entries.some((e) => e.sessionId === sessionId)) return null;
  return entries.map((e) => (e.sessionId === sessionId ? { ...e, verdict } : e));
}

export function withoutEntry(entries: readonly HistoryEntry[], sessionId: string) {
  return entries.filter((e) => e.sessionId !== sessionId);
}

const dateFormat = new Intl.DateTimeFormat('uk-UA', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The entry's date as the list shows it; an unreadable one shows nothing. */
export function entryDateText(entry: HistoryEntry): string {
  const date = new Date(entry.finishedAt);
  return Number.isNaN(date.getTime()) ? '' : dateFormat.format(date);
}
