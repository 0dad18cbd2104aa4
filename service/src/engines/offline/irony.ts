// Sentences said with irony: «Ага, звісно, я ж ідеальний», «Та я просто геній планування»
// after a story of chaos. Taken at face value they would give the person the very trait they
// were laughing at, so such a sentence is evidence of nothing. Each sign adds to a score: an
// ironic opener, «я ж», praise too big to be meant, a closing «ага» or laugh, a following
// «А якщо серйозно», an ironic sentence just before.

import {
  IRONIC,
  ironyClosers,
  ironyHyperboles,
  ironyOpeners,
  ironyParticles,
  ironyRetractions,
  ironySubjects,
} from './data/grammar.ts';
import { isWord, normalizeWord, sentenceSpans, type Token } from './text.ts';

/** Tokens `from`…`to` (exclusive) of one sentence said with irony. */
export interface IronicSpan {
  readonly from: number;
  readonly to: number;
}

const split = (text: string) => normalizeWord(text).split(' ');
const openers = ironyOpeners
  .map(([text, score]) => ({ words: split(text), score }))
  .sort((a, b) => b.words.length - a.words.length);
const hyperboles = ironyHyperboles.map(split);
const retractions = ironyRetractions.map(split).sort((a, b) => b.length - a.length);
const subjects = new Set(ironySubjects);
const particles = new Set(ironyParticles);
const closers = new Set(ironyClosers);
const SHORT_REMARK = 2;
const SHORT_PRAISE = 4;
// A smile that winks: «🙃», «😏», or «)))».
const WINK = /🙃|😏|\){3,}/u;

function startsWith(words: readonly string[], at: number, run: readonly string[]): boolean {
  if (at + run.length > words.length) return false;
  for (let k = 0; k < run.length; k++) if (words[at + k] !== run[k]) return false;
  return true;
}

/** Whether the words are an ironic opener and nothing more: «Ага, звісно», «Ну-ну». */
function opens(words: readonly string[]): boolean {
  return openers.some(
    (o) => o.score >= 1 && o.words.length === words.length && startsWith(words, 0, o.words),
  );
}

function scoreOf(words: readonly string[], tail: string): number {
  let score = 0;
  const opener = openers.find((o) => startsWith(words, 0, o.words));
  if (opener) score += opener.score;
  // «Ха-ха, мрії»: a word or two after the opener is a remark, not a statement.
  if (opener && words.length - opener.words.length <= SHORT_REMARK) score += 1;
  for (let i = 0; i + 1 < words.length; i++) {
    if (subjects.has(words[i]) && particles.has(words[i + 1])) {
      score += 1;
      break;
    }
  }
  for (let i = 0; i < words.length; i++) {
    const hyperbole = hyperboles.find((h) =>
      h.length === 1 ? words[i].startsWith(h[0]) : startsWith(words, i, h),
    );
    if (!hyperbole) continue;
    // «просто геній», «просто в захваті»: the emphasis gives the joke away.
    score += words.slice(Math.max(0, i - 2), i).includes('просто') ? 1.5 : 1;
    break;
  }
  if (closers.has(words.at(-1) ?? '')) score += 2;
  if (WINK.test(tail)) score += 2;
  return score;
}

/** «Звісно, я завжди все планую))) Відпустку купила вчора»: a wink ends what it winks at. */
function winkSpans(text: string, tokens: readonly Token[]): [number, number][] {
  const spans: [number, number][] = [];
  for (const [from, to] of sentenceSpans(text, tokens)) {
    let start = from;
    for (let i = from; i + 1 < to; i++) {
      if (WINK.test(text.slice(tokens[i].end, tokens[i + 1].start))) {
        spans.push([start, i + 1]);
        start = i + 1;
      }
    }
    spans.push([start, to]);
  }
  return spans;
}

export function ironicSpans(text: string, tokens: readonly Token[]): IronicSpan[] {
  const spans = winkSpans(text, tokens);
  const wordsOf = ([from, to]: [number, number]) =>
    tokens
      .slice(from, to)
      .filter(isWord)
      .map((t) => t.norm);
  const all = spans.map(wordsOf);
  const found: IronicSpan[] = [];
  let previousIronic = false;
  spans.forEach(([from, to], s) => {
    const words = all[s];
    if (words.length === 0) return;
    const tailEnd = s + 1 < spans.length ? tokens[spans[s + 1][0]].start : text.length;
    let score = scoreOf(words, text.slice(tokens[to - 1].end, tailEnd));
    // «Знову забула про дедлайн. Геніально.»: praise in a word or two after a story is a sneer.
    if (
      s > 0 &&
      words.length <= SHORT_PRAISE &&
      hyperboles.some((h) => h.length === 1 && words[0].startsWith(h[0]))
    )
      score += 1;
    const next = all[s + 1];
    const retracted = (w: readonly string[] | undefined) =>
      w !== undefined && retractions.some((r) => startsWith(w, 0, r));
    if (retracted(next)) score += 1;
    // A joke often runs on into the next sentence: «…в захваті. Аж кричати хочеться від щастя».
    if (previousIronic && !retracted(words)) score += 1;
    previousIronic = score >= IRONIC;
    if (previousIronic) found.push({ from, to });
    // «Кажуть, я спокійна. Ага, звісно.»: a sneer of its own takes back the sentence before it.
    const prior = spans[s - 1];
    if (previousIronic && prior && words.length <= SHORT_REMARK && opens(words)) {
      if (!found.some((f) => f.from === prior[0])) found.push({ from: prior[0], to: prior[1] });
    }
  });
  return found;
}
