// What a sentence is about, as the stems of its weightier words, so that two list items giving
// the same advice in other words («Попереджайте близьких, коли вам потрібна пауза» and
// «Попереджайте близьких, коли вам потрібен вечір тиші») are told apart from merely related ones.

import { emptyStems as emptyStemList, gistEndings, gistIdeas, stemAliases } from './data/gist.ts';
import { isWord, tokenize } from './text.ts';

const emptyStems = new Set(emptyStemList);
// A stem keeps at least four letters.
const MIN_STEM = 4;
const MIN_WORD = 5;

const aliases = new Map(stemAliases);

function stem(word: string): string {
  for (const ending of gistEndings) {
    if (word.endsWith(ending) && word.length - ending.length >= MIN_STEM) {
      const found = word.slice(0, -ending.length);
      return aliases.get(found) ?? found;
    }
  }
  return aliases.get(word) ?? word;
}

/** The stems of a sentence's weightier words; the user's quoted words are not the sentence's own. */
export function gistOf(text: string): ReadonlySet<string> {
  const own = text.replace(/«[^»]*»/gu, ' ');
  const stems = new Set<string>();
  for (const [idea, pattern] of gistIdeas) if (pattern.test(own)) stems.add(idea);
  for (const token of tokenize(own)) {
    if (!isWord(token) || token.norm.length < MIN_WORD) continue;
    const found = stem(token.norm);
    if (!emptyStems.has(found)) stems.add(found);
  }
  return stems;
}

/**
 * Two sentences say the same thing when they share at least two weighty stems and those make a
 * fifth of all their stems: a shared frame («могли б стати чудовим…») in otherwise different
 * sentences is not enough.
 */
const MIN_SHARED = 2;
const MIN_SHARE = 0.2;

export function sameGist(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  let shared = 0;
  for (const s of a) {
    if (!b.has(s)) continue;
    if (s.startsWith('#')) return true;
    shared++;
  }
  return shared >= MIN_SHARED && shared / (a.size + b.size - shared) >= MIN_SHARE;
}
