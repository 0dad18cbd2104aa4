// Reading an answer clause by clause: where each clause starts and ends, how much it
// counts (a contrast outweighs what came before it, a hedge softens it), and for every word
// whether it stands affirmed or inside a negation. A word found inside «не …» is evidence
// for the opposite, never for itself.

import {
  bareStances,
  beingVerbs,
  clauseJoiners,
  closingEmphases,
  concessiveWords,
  concordNegators,
  contrastWords,
  doubtWords,
  emphaticPronouns,
  HEDGED,
  hedgeWords,
  INTENSIFIED,
  indispensableVerbs,
  intensifiers,
  negativePhraseWords,
  negators,
  notNegating,
  nowMarkers,
  OUTWEIGHED,
  objectFirstVerbs,
  partialAfterNot,
  pastMarkers,
  reversers,
  SHORT_SCOPE_WORDS,
  selfCorrections,
  shortNegators,
  subordinators,
  WEAK_NEGATION,
  weakeners,
} from './data/grammar.ts';
import { type IronicSpan, ironicSpans } from './irony.ts';
import { isWord, normalizeWord, sentenceSpans, type Token } from './text.ts';
import { readTurns } from './turns.ts';
import { isFirstPersonVerb } from './verbs.ts';

export interface Clause {
  /** Offsets into the answer: `text.slice(start, end)` is the clause as written. */
  readonly start: number;
  readonly end: number;
  /** Its tokens are `tokens.slice(firstToken, endToken)`. */
  readonly firstToken: number;
  readonly endToken: number;
  /** How much the clause counts: contrast, concession, hedges and intensifiers. */
  readonly weight: number;
  readonly hedged: boolean;
  /** Some word of the clause stands inside a negation. */
  readonly negated: boolean;
  /** A clause with only «Так», «Ні», «Звісно»: no evidence of its own. */
  readonly bare: boolean;
  /** Part of a sentence said with irony: no evidence, and no quote as evidence. */
  readonly ironic: boolean;
}

export interface ClauseReading {
  readonly clauses: readonly Clause[];
  /**
   * For every token: 1 when affirmed, −1 when fully negated, −0.5 for «майже не»,
   * «рідко», «не дуже»; the sign tells the pole, the size how much it counts.
   */
  readonly polarity: number[];
  /** Sentences said with irony. */
  readonly ironic: readonly IronicSpan[];
}

const set = (words: readonly string[]) => new Set(words.map(normalizeWord));
const negatorSet = set(negators);
const reverserSet = set(reversers);
const objectFirstSet = set(objectFirstVerbs);
const noneSet = set(['нема', 'немає']);
const concordSet = set(concordNegators);
const shortSet = set(shortNegators);
const weakenerSet = set(weakeners);
const notNegatingSet = set(notNegating);
const indispensableSet = set(indispensableVerbs);
const partialSet = set(partialAfterNot);
const contrastSet = set(contrastWords);
const concessiveSet = set(concessiveWords);
const joinerSet = set(clauseJoiners);
const hedgeSet = set(hedgeWords);
const intensifierSet = set(intensifiers);
const bareSet = set(bareStances);
const doubtSet = set(doubtWords);
const emphaticSet = set(emphaticPronouns);
const pastSet = set(pastMarkers);
const nowSet = set(nowMarkers);
const negativePhraseStarts = set(negativePhraseWords);
const subordinatorSet = set(subordinators);
const beingSet = set(beingVerbs);
// «рідко», «зрідка», «мало» closing a clause; «майже» and «навряд» never stand last.
const trailingWeakenerSet = set(weakeners.filter((w) => w !== 'майже' && w !== 'навряд'));
const INFINITIVE = /(?:ти|тися|тись)$/u;
const closingEmphasisSet = set(closingEmphases);

// Punctuation that ends a clause; a hyphen only with spaces around it (a dash typed as «-»).
const CLAUSE_BREAK = /[.,!?…;:()\n—–]|\s-\s|\s-$|^-\s/u;

function breaksBetween(text: string, left: Token, right: Token): boolean {
  return CLAUSE_BREAK.test(text.slice(left.end, right.start));
}

/** Where clauses start: after a break, and at a word of contrast or concession. */
function clauseStarts(text: string, tokens: readonly Token[]): number[] {
  const starts: number[] = [];
  // «Ні я спокійна» without a comma: the opening stance is a clause of its own; in «Ні до
  // кого не звертаюся» the «ні» belongs to the words after it.
  const stance =
    tokens.length > 1 && bareSet.has(tokens[0].norm) && !negativePhraseStarts.has(tokens[1].norm)
      ? 1
      : -1;
  for (let i = 0; i < tokens.length; i++) {
    const norm = tokens[i].norm;
    if (
      i === 0 ||
      i === stance ||
      breaksBetween(text, tokens[i - 1], tokens[i]) ||
      contrastSet.has(norm) ||
      concessiveSet.has(norm)
    ) {
      if (starts.at(-1) !== i) starts.push(i);
    }
  }
  return starts;
}

/** Negation scope of one clause, written into `polarity`; says whether anything was negated. */
function readNegation(tokens: readonly Token[], from: number, to: number, polarity: number[]) {
  let hasNot = false;
  for (let i = from; i < to; i++) {
    if (negatorSet.has(tokens[i].norm) && !notNegatingSet.has(tokens[i + 1]?.norm ?? ''))
      hasNot = true;
  }
  let negated = false;
  let odd = false;
  let strength = 1;
  let shortScope = 0;
  let shortStrength = 1;
  let withoutHeld = false;
  const withoutScoped: number[] = [];
  for (let i = from; i < to; i++) {
    const norm = tokens[i].norm;
    const next = i + 1 < to ? tokens[i + 1].norm : '';
    polarity[i] = 1;
    if (joinerSet.has(norm)) {
      // «не люблю планувати і часто імпровізую»: the negation stops at «і».
      odd = false;
      strength = 1;
      shortScope = 0;
      continue;
    }
    if (negatorSet.has(norm)) {
      if (notNegatingSet.has(next)) continue;
      // «не уявляю свого дня без кави»: what one cannot be without, one holds dear.
      if (indispensableSet.has(next)) {
        polarity[i + 1] = 0;
        i++;
        withoutHeld = true;
        // «Без друзів я не уявляю вихідних»: the «без» before it is held too.
        for (const k of withoutScoped) polarity[k] = -polarity[k];
        withoutScoped.length = 0;
        continue;
      }
      // «не можу не хвилюватися»: a second «не» cancels the first.
      odd = !odd;
      negated = true;
      const previous = i > from ? tokens[i - 1].norm : '';
      if (weakenerSet.has(previous) || partialSet.has(next)) strength = WEAK_NEGATION;
      continue;
    }
    if (reverserSet.has(norm) && i + 1 < to && isWord(tokens[i + 1])) {
      // The reverser itself («важко») is no evidence once it turns the words after it.
      polarity[i] = 0;
      odd = !odd;
      negated = true;
      continue;
    }
    if (concordSet.has(norm)) {
      // With a «не» in the clause it only agrees with it; alone it negates what follows.
      if (!hasNot && !odd) {
        odd = true;
        negated = true;
        if (weakenerSet.has(i > from ? tokens[i - 1].norm : '')) strength = WEAK_NEGATION;
      }
      continue;
    }
    if (shortSet.has(norm)) {
      if (withoutHeld) {
        withoutHeld = false;
        continue;
      }
      shortScope = SHORT_SCOPE_WORDS;
      shortStrength = 1;
      negated = true;
      continue;
    }
    if (weakenerSet.has(norm) && norm !== 'майже') {
      // «рідко хвилююся»: a frequency that almost negates.
      if (!odd) {
        odd = true;
        strength = WEAK_NEGATION;
        negated = true;
      }
      continue;
    }
    if (!isWord(tokens[i])) continue;
    let value = odd ? -strength : 1;
    if (shortScope > 0) {
      value = -value * shortStrength;
      shortScope--;
      withoutScoped.push(i);
    }
    polarity[i] = value;
  }
  negateObjectFirst(tokens, from, to, polarity);
  return negated;
}

/**
 * «Ризикувати не люблю», «хвилюватися нема чого»: a clause that ends in «не» and a
 * first-person verb, or in «нема(є)» and at most one word, negates what came before.
 */
function negateObjectFirst(
  tokens: readonly Token[],
  from: number,
  to: number,
  polarity: number[],
): void {
  let last = to - 1;
  while (last > from && !isWord(tokens[last])) last--;
  // «Один бути не можу взагалі»: an emphasis after the verb leaves it closing the clause.
  while (last > from && closingEmphasisSet.has(tokens[last].norm)) last--;
  if (last <= from) return;
  let not = -1;
  let start = from;
  const lastNorm = tokens[last].norm;
  if (objectFirstSet.has(lastNorm)) {
    not = last - 1;
    if (tokens[not]?.norm !== 'не' && tokens[not - 1]?.norm === 'не') not--;
    if (tokens[not]?.norm !== 'не') return;
  } else if (noneSet.has(lastNorm)) not = last;
  else if (noneSet.has(tokens[last - 1].norm)) not = last - 1;
  else {
    // «Нерви тратити не буду», «Паніки в мене не буває», «Злюся рідко»: any verb of the
    // person's own, or of being, closing the clause after «не», and a closing «рідко», turn
    // the words before them, back to the nearest joiner and only where no verb of the
    // person's own stands there already («я хвилююся, що не встигну» stays worry).
    const closingNot =
      tokens[last - 1].norm === 'не' && (isFirstPersonVerb(lastNorm) || beingSet.has(lastNorm));
    const closingRarely = trailingWeakenerSet.has(lastNorm) && tokens[last - 1].norm !== 'не';
    if (!closingNot && !closingRarely) return;
    not = closingNot ? last - 1 : last;
    start = segmentStart(tokens, from, not);
    for (let i = start; i < not; i++) if (isFiniteOwnVerb(tokens[i].norm, closingRarely)) return;
  }
  if (not <= start) return;
  const weak =
    weakenerSet.has(tokens[not - 1]?.norm ?? '') || weakenerSet.has(tokens[not].norm)
      ? WEAK_NEGATION
      : 1;
  for (let i = start; i < not; i++) {
    const norm = tokens[i].norm;
    if (emphaticSet.has(norm)) polarity[i] = 0;
    else if (isWord(tokens[i]) && polarity[i] > 0 && !weakenerSet.has(norm)) {
      polarity[i] = -weak;
    }
  }
}

/** Where the words a closing negation turns begin: after the last joiner or subordinator. */
function segmentStart(tokens: readonly Token[], from: number, not: number): number {
  for (let i = not - 1; i >= from; i--) {
    if (joinerSet.has(tokens[i].norm) || subordinatorSet.has(tokens[i].norm)) return i + 1;
  }
  return from;
}

/**
 * A verb form the person says of themselves, not an infinitive. Before a closing «рідко» the
 * verb is what is rare («Злюся рідко»), so only another verb than the one it follows counts.
 */
function isFiniteOwnVerb(norm: string, beforeRarely: boolean): boolean {
  if (beforeRarely) return false;
  return isFirstPersonVerb(norm) && !INFINITIVE.test(norm);
}

function clauseWeight(tokens: readonly Token[], from: number, to: number) {
  let hedged = false;
  let intensified = false;
  let concessive = false;
  for (let i = from; i < to; i++) {
    const norm = tokens[i].norm;
    const previous = i > from ? tokens[i - 1].norm : '';
    if (hedgeSet.has(norm)) hedged = true;
    if (norm === 'знаю' && previous === 'не') hedged = true;
    if (intensifierSet.has(norm) && previous !== 'не') intensified = true;
    if (i === from && concessiveSet.has(norm)) concessive = true;
  }
  let weight = 1;
  if (hedged) weight *= HEDGED;
  if (intensified) weight *= INTENSIFIED;
  if (concessive) weight *= OUTWEIGHED;
  return { weight, hedged };
}

function isBare(tokens: readonly Token[], from: number, to: number): boolean {
  for (let i = from; i < to; i++)
    if (isWord(tokens[i]) && !bareSet.has(tokens[i].norm)) return false;
  return true;
}

/**
 * «Не знаю, чи я емоційна людина»: the words after «чи» are what the person wonders about,
 * so they are evidence of nothing. The doubt may sit in the clause or in the one before it.
 */
function silenceDoubted(
  tokens: readonly Token[],
  doubtFrom: number,
  from: number,
  to: number,
  polarity: number[],
): void {
  let question = -1;
  for (let i = from; i < to; i++) {
    if (tokens[i].norm === 'чи') {
      question = i;
      break;
    }
  }
  if (question < 0) return;
  let doubted = false;
  for (let i = doubtFrom; i < question; i++) if (doubtSet.has(tokens[i].norm)) doubted = true;
  if (!doubted) return;
  for (let i = question + 1; i < to; i++) polarity[i] = 0;
}

/**
 * Clauses that tell nothing of the person now: a sentence that asks («А ви хіба ні?», «Хто
 * взагалі пише довгі?») and the past that a later «тепер» overturns («Раніше я був замкнутим,
 * тепер ні»). Gives, for every clause start, whether it is silenced.
 */
function silencedStarts(text: string, tokens: readonly Token[], starts: readonly number[]) {
  const silenced = new Set<number>();
  for (const [from, to] of sentenceSpans(text, tokens)) {
    const after = to < tokens.length ? tokens[to].start : text.length;
    if (!text.slice(tokens[to - 1].end, after).includes('?')) continue;
    for (const s of starts) if (s >= from && s < to) silenced.add(s);
  }
  let past = -1;
  for (let c = 0; c < starts.length; c++) {
    const end = c + 1 < starts.length ? starts[c + 1] : tokens.length;
    let hasPast = false;
    let hasNow = false;
    for (let i = starts[c]; i < end; i++) {
      if (pastSet.has(tokens[i].norm)) hasPast = true;
      if (nowSet.has(tokens[i].norm)) hasNow = true;
    }
    if (hasNow && past >= 0) {
      for (let k = past; k < c; k++) silenced.add(starts[k]);
      past = -1;
    } else if (hasPast && past < 0) past = c;
  }
  return silenced;
}

export function readClauses(text: string, tokens: readonly Token[]): ClauseReading {
  const polarity = new Array<number>(tokens.length).fill(1);
  const starts = clauseStarts(text, tokens);
  const ironic = ironicSpans(text, tokens);
  const silenced = silencedStarts(text, tokens, starts);
  const clauses: Clause[] = [];
  for (let c = 0; c < starts.length; c++) {
    const from = starts[c];
    const to = c + 1 < starts.length ? starts[c + 1] : tokens.length;
    const negated = readNegation(tokens, from, to, polarity);
    const opensWithQuestion = tokens[from].norm === 'чи' && c > 0;
    silenceDoubted(tokens, opensWithQuestion ? starts[c - 1] : from, from, to, polarity);
    const bare = isBare(tokens, from, to);
    let { weight, hedged } = clauseWeight(tokens, from, to);
    // «Так, але…»: what follows «але» is what the person means.
    const nextStart = c + 1 < starts.length ? tokens[starts[c + 1]].norm : '';
    if (contrastSet.has(nextStart)) weight *= OUTWEIGHED;
    const isIronic = ironic.some((span) => from >= span.from && from < span.to);
    // «Якби я мав сміливість»: what one would have if things were otherwise, one has not.
    if (bare || isIronic || silenced.has(from) || tokens[from].norm === 'якби') weight = 0;
    clauses.push({
      start: tokens[from].start,
      end: tokens[to - 1].end,
      firstToken: from,
      endToken: to,
      weight,
      hedged,
      negated,
      bare,
      ironic: isIronic,
    });
  }
  silenceCorrected(text, tokens, clauses);
  weighWishes(text, tokens, clauses);
  readTurns(text, tokens, clauses, polarity);
  return { clauses, polarity, ironic };
}

const wishParticles = new Set(['б', 'би']);

/**
 * «Якби дісталися гроші, я б поїхала до моря»: what one would do is a wish, and tells less
 * than a habit; after «А так …» («Якби мав час, я б складав план. А так вчуся уривками») it
 * is what the person does not do, and tells nothing.
 */
function weighWishes(text: string, tokens: readonly Token[], clauses: Clause[]): void {
  if (!clauses.some((c) => tokens[c.firstToken].norm === 'якби')) return;
  const spans = sentenceSpans(text, tokens);
  for (let s = 0; s < spans.length; s++) {
    const [from, to] = spans[s];
    const condition = clauses.findIndex(
      (c) => c.firstToken >= from && c.firstToken < to && tokens[c.firstToken].norm === 'якби',
    );
    if (condition < 0) continue;
    const next = spans[s + 1];
    const overturned =
      next !== undefined && tokens[next[0]].norm === 'а' && tokens[next[0] + 1]?.norm === 'так';
    for (let c = condition + 1; c < clauses.length && clauses[c].firstToken < to; c++) {
      const clause = clauses[c];
      let wish = false;
      for (let i = clause.firstToken; i < clause.endToken; i++) {
        if (wishParticles.has(tokens[i].norm)) wish = true;
      }
      if (wish) clauses[c] = { ...clause, weight: overturned ? 0 : clause.weight * HEDGED };
    }
  }
}

const corrections = selfCorrections.map((c) => normalizeWord(c).split(' '));
const correctionStarts = new Set(corrections.map((c) => c[0]));

/**
 * «Та ні, я не нервую. Ну хіба трохи. Постійно, якщо чесно»: a denial the person takes back
 * later in the answer is no evidence; what they tell after it is.
 */
function silenceCorrected(text: string, tokens: readonly Token[], clauses: Clause[]): void {
  const at = (i: number, words: readonly string[]) =>
    words.every((w, k) => tokens[i + k]?.norm === w);
  if (!clauses.some((c) => c.negated)) return;
  let marker = -1;
  for (let i = 0; i < tokens.length && marker < 0; i++) {
    if (correctionStarts.has(tokens[i].norm) && corrections.some((c) => at(i, c))) marker = i;
  }
  if (marker < 0) return;
  // «Я не творча людина, якщо чесно» vouches for its own sentence: only a later sentence
  // without a negation of its own takes back what came before it.
  let corrected = -1;
  for (const [from, to] of sentenceSpans(text, tokens)) {
    if (to <= marker) continue;
    if (from === 0) continue;
    let marked = false;
    for (let i = from; i < to; i++) {
      if (tokens[i].norm === 'не') break;
      if (corrections.some((c) => at(i, c) && i + c.length <= to)) marked = true;
    }
    if (marked && !clauses.some((c) => c.negated && c.firstToken >= from && c.firstToken < to)) {
      corrected = from;
      break;
    }
  }
  if (corrected < 0) return;
  for (let c = 0; c < clauses.length; c++) {
    const clause = clauses[c];
    if (clause.endToken > corrected) break;
    if (clause.negated) clauses[c] = { ...clause, weight: 0 };
  }
}
