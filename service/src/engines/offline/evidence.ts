// Finding the words worth quoting back to the user: concrete, not function words, preferably
// not an echo of the question, with a number or an adjective in front when there is one.

import { bareAnswers, firstPersonPlural, firstPersonSingular } from './data/lexicon.ts';
import type { StemGroupId } from './data/stems.ts';
import { isNumberToken, isStopWord, type ReadAnswer } from './features.ts';
import { mixNumbers } from './random.ts';
import { firstGraphemes, isWord, normalizeWord, type Token } from './text.ts';

export interface AnswerText {
  /** 1-based position of the answer in the session. */
  readonly position: number;
  readonly question: string;
  readonly answer: ReadAnswer;
}

export type ClueKind = 'word' | 'number' | 'bare' | 'sign';

export interface Clue {
  /** Exactly as it stands in the answer. */
  readonly text: string;
  readonly position: number;
  readonly kind: ClueKind;
  /** Word groups of the main word of the clue. */
  readonly groups: readonly StemGroupId[];
}

const pronouns = new Set([...firstPersonSingular, ...firstPersonPlural].map(normalizeWord));
const bareSet = new Set(bareAnswers.map(normalizeWord));
const MAX_WORDS = 6;

function isVague(groups: readonly StemGroupId[]): boolean {
  return groups.includes('certainty') || groups.includes('hedging');
}

function letterCount(norm: string): number {
  let count = 0;
  for (let i = 0; i < norm.length; i++) {
    const c = norm.charCodeAt(i);
    if (c !== 0x27 && c !== 0x2d) count++;
  }
  return count;
}

function isContentWord(token: Token, groups: readonly StemGroupId[]): boolean {
  if (!isWord(token)) return false;
  if (letterCount(token.norm) < 4) return false;
  if (isStopWord(token.norm) || pronouns.has(token.norm) || bareSet.has(token.norm)) return false;
  return !isVague(groups);
}

function isName(answer: string, token: Token): boolean {
  const first = token.text[0];
  if (token.kind !== 'cyrillic' || first === first.toLowerCase()) return false;
  const before = answer.slice(0, token.start).trimEnd();
  return before.length > 0 && !/[.!?…:«"—-]$/.test(before);
}

function onlySpaceBetween(answer: string, left: Token, right: Token): boolean {
  return /^\s+$/u.test(answer.slice(left.end, right.start));
}

interface Candidate {
  readonly clue: Clue;
  readonly score: number;
}

function bestInAnswer(item: AnswerText, seed: number): Candidate | null {
  const { text, tokens, groups } = item.answer;
  const question = normalizeWord(item.question);
  let best: Candidate | null = null;
  for (let j = 0; j < tokens.length; j++) {
    const token = tokens[j];
    if (!isContentWord(token, groups[j])) continue;
    // "ризикувати не люблю": a negated word would be read the wrong way round.
    const negated = tokens[j - 1]?.norm === 'не' || tokens[j + 1]?.norm === 'не';
    const wordGroups = negated ? [] : groups[j];
    // Longer words tend to be more concrete, up to a point; words of a known theme and
    // names (a capital inside a sentence) are what a detective would pick up.
    let score = Math.min(token.norm.length, 10) - (negated ? 4 : 0);
    if (wordGroups.length > 0) score += 4;
    if (isName(text, token)) score += 3;
    // Words taken over from the question say little about the user.
    if (question.includes(token.norm.slice(0, 5))) score -= 6;
    let start = token;
    let kind: ClueKind = 'word';
    const previous = tokens[j - 1];
    if (previous && onlySpaceBetween(text, previous, token)) {
      if (isNumberToken(previous)) {
        start = previous;
        kind = 'number';
        score += 4;
      } else if (isContentWord(previous, groups[j - 1])) {
        start = previous;
        score += 1;
      }
    }
    // A stable tie-break that still differs between sessions.
    score += mixNumbers(seed, item.position, j) / 2 ** 33;
    if (!best || score > best.score) {
      const clue = {
        text: text.slice(start.start, token.end),
        position: item.position,
        kind,
        groups: wordGroups,
      };
      best = { clue, score };
    }
  }
  return best;
}

function bareClue(answers: readonly AnswerText[]): Clue | null {
  const counts = new Map<string, { clue: Clue; count: number }>();
  for (const item of answers) {
    const words = item.answer.tokens.filter(isWord).slice(0, MAX_WORDS);
    if (words.length === 0) continue;
    const text = item.answer.text.slice(words[0].start, words[words.length - 1].end);
    const key = normalizeWord(text);
    const entry = counts.get(key);
    if (entry) entry.count++;
    else {
      const clue: Clue = { text, position: item.position, kind: 'bare', groups: [] };
      counts.set(key, { clue, count: 1 });
    }
  }
  let best: { clue: Clue; count: number } | null = null;
  for (const entry of counts.values()) {
    if (!best || entry.count > best.count) best = entry;
  }
  return best?.clue ?? null;
}

function signClue(answers: readonly AnswerText[]): Clue | null {
  for (const item of answers) {
    const trimmed = item.answer.text.trim();
    if (trimmed) {
      const text = firstGraphemes(trimmed, 5);
      return { text, position: item.position, kind: 'sign', groups: [] };
    }
  }
  return null;
}

/**
 * Clues ordered from the most telling, at most one per answer. Never empty while some answer
 * holds a visible character: with no content words it falls back to a bare answer ("не знаю"),
 * then to the signs the user typed.
 */
export function findClues(answers: readonly AnswerText[], seed: number): Clue[] {
  const candidates: Candidate[] = [];
  for (const item of answers) {
    const best = bestInAnswer(item, seed);
    if (best) candidates.push(best);
  }
  candidates.sort((a, b) => b.score - a.score);
  const clues: Clue[] = [];
  const seen = new Set<string>();
  for (const { clue } of candidates) {
    const key = normalizeWord(clue.text);
    if (seen.has(key)) continue;
    seen.add(key);
    clues.push(clue);
  }
  if (clues.length > 0) return clues;
  const fallback = bareClue(answers) ?? signClue(answers);
  return fallback ? [fallback] : [];
}
