// What a sentence of the analysis says of the person, read by the same reader as the answers:
// «Обережність з обіцянками» speaks for structure, and said to someone the answers show as
// spontaneous it would contradict the portrait. Such a sentence is not said.

import type { CategoryId } from '../../categories.ts';
import { addressToSelf, guessJoiners, guessMarkers } from './data/guesses.ts';
import { type GroupEvidence, readAnswers } from './features.ts';
import { type Dimension, dimensionPush, dimensions, type RankedDimension } from './scores.ts';
import { normalizeWord } from './text.ts';

/** How far a sentence must lean towards the other pole to contradict a finding. */
const AGAINST = 0.5;

const read = new Map<string, readonly GroupEvidence[]>();

const guesses = guessMarkers.map(normalizeWord);
const GUESS_TAIL = new RegExp(`^\\s*(?:${guessJoiners.join('|')})\\s+`, 'iu');

/**
 * The detective's own «мабуть», «підозрюю», «не здивуюся, якщо» say how sure he is, not what
 * the person is like; standing between commas they would also cut the claim in two
 * («Суворий розпорядок, мабуть, виснажує вас»), so they are left out before reading.
 */
function withoutGuesses(text: string): string {
  const parts = text.split(/([,:;—])/);
  const kept: string[] = [];
  let dropped = false;
  for (let i = 0; i < parts.length; i += 2) {
    const part = parts[i];
    const words = part.trim().split(/\s+/).filter(Boolean);
    const lower = normalizeWord(part);
    if (words.length <= 4 && guesses.some((g) => lower.includes(g))) {
      // The comma before the guess goes with it, so the claim reads as one clause again.
      if (kept.length > 0) kept[kept.length - 1] = ' ';
      dropped = true;
      continue;
    }
    kept.push(dropped ? part.replace(GUESS_TAIL, ' ') : part, parts[i + 1] ?? '');
    dropped = false;
  }
  return kept.join('');
}

const WORD = /[\p{L}’']+/gu;

/**
 * The engine speaks to the person («ви хвилюєтеся», «вас важко вивести»), the word groups
 * are built from what people say of themselves («хвилююся», «мене важко вивести»): the
 * sentence is read as the person would say it.
 */
function asFirstPerson(text: string): string {
  return text.replace(WORD, (word) => {
    const lower = word.toLowerCase();
    const pronoun = addressToSelf[lower];
    if (pronoun) return pronoun;
    // «хвилюєтеся» → «хвилююся», «боїтеся» → «боюся», «плануєте» → «планую», «пишете» → «пишу».
    if (/[єї]теся$/u.test(lower)) return `${lower.slice(0, -5)}юся`;
    if (/єте$/u.test(lower)) return `${lower.slice(0, -3)}ю`;
    if (/[^аеєиіїоуюя]ете$/u.test(lower)) return `${lower.slice(0, -3)}у`;
    return word;
  });
}

/** The evidence of a template, its slots and quoted words left out (they are the user's). */
export function claimsOf(template: string): readonly GroupEvidence[] {
  let evidence = read.get(template);
  if (!evidence) {
    const own = asFirstPerson(withoutGuesses(template.replace(/\{\w+\}|«[^»]*»/g, ' ')));
    const [reading] = readAnswers([own]);
    evidence = reading.clauses.flatMap((c) => c.evidence);
    read.set(template, evidence);
  }
  return evidence;
}
/** Per area, each template's push on every dimension: the banks are fixed, so once each. */
const pushes = new Map<CategoryId, Map<string, Readonly<Record<Dimension, number>>>>();

function pushesOf(template: string, category: CategoryId): Readonly<Record<Dimension, number>> {
  let area = pushes.get(category);
  if (!area) {
    area = new Map();
    pushes.set(category, area);
  }
  let found = area.get(template);
  if (!found) {
    const evidence = claimsOf(template);
    const row = {} as Record<Dimension, number>;
    for (const d of dimensions) row[d] = dimensionPush(evidence, d, category);
    found = row;
    area.set(template, found);
  }
  return found;
}

/** The finding a sentence contradicts, or undefined when it agrees with them all. */
export function contradictedFinding(
  template: string,
  clear: readonly RankedDimension[],
  category: CategoryId,
): RankedDimension | undefined {
  const push = pushesOf(template, category);
  return clear.find((r) => (r.polarity === 'high' ? 1 : -1) * push[r.dimension] <= -AGAINST);
}
