// Quoting the user: a quote is always a whole clause the user wrote, exactly as written,
// negation included, from an answer that was read as Ukrainian and holds no obscene word.
// Only a leading joining word («але», «і») and the surrounding punctuation are left out.

import { PRIVATE_MARK } from '../../care/private_data.ts';
import {
  backwardPointers,
  clauseJoiners,
  prepositions as clausePrepositions,
  concessiveWords,
  continuingParticles,
  contrastWords,
  forwardPointers,
  subordinators,
} from './data/grammar.ts';
import type { StemGroupId } from './data/stems.ts';
import { comparisonWords, conditionAsides, conditionWords, insteadWords } from './data/turns.ts';
import type { GroupEvidence, ReadAnswer, ReadClause } from './features.ts';
import { isStopWord } from './features.ts';
import { mixNumbers } from './random.ts';
import { isWord, normalizeWord } from './text.ts';
import { turnsBack } from './turns.ts';
import { makesStatement } from './verbs.ts';

export interface Citation {
  /** Exactly as it stands in the answer. */
  readonly text: string;
  /** 1-based position of the answer in the session. */
  readonly position: number;
  readonly words: number;
  readonly evidence: readonly GroupEvidence[];
  /** Holds a figure written in digits. */
  readonly hasNumber: boolean;
}

export interface CitableAnswer {
  readonly position: number;
  readonly question: string;
  readonly reading: ReadAnswer;
}

export const MAX_QUOTE_WORDS = 12;
/** A clause this short before «, коли…» holds only a frame. */
const FRAME_WORDS = 3;
// «чи» stays: «чи вистачить до зарплати» without it would say the opposite of a doubt.
const leading = new Set(
  [...clauseJoiners.filter((w) => w !== 'чи'), ...contrastWords].map(normalizeWord),
);
/**
 * A clause that opens with these leans on another one («що не впевнений», «якщо по ділу»)
 * and, quoted alone, would claim what the person did not say.
 */
const dependent = new Set([...concessiveWords, ...subordinators].map(normalizeWord));
const pointers = new Set(forwardPointers.map(normalizeWord));
const backPointers = new Set(backwardPointers.map(normalizeWord));
const prepositions = new Set(clausePrepositions.map(normalizeWord));
const QUOTE_MARKS = /[«»"“”„]/;
/** «ніж подзвонити», «замість дзвінка»: the side of a comparison the person did not choose. */
const otherSide = new Set([...comparisonWords, ...insteadWords].map(normalizeWord));
const conditions = new Set(conditionWords);
const asides = new Set(conditionAsides);
const continuing = new Set(continuingParticles.map(normalizeWord));
// Forms of «бути» that need what follows them: «покупка була» says nothing yet.
const copulas = new Set(['був', 'була', 'було', 'були', 'буде', 'будуть', 'є'].map(normalizeWord));

/**
 * A clause with no verb that hangs on the words around it: it starts in lower case after a
 * comma or a quotation, or with «ну», «і», or its sentence goes on after a comma. Quoted
 * alone it says nothing of its own, or the opposite of what was said.
 */
function isFragment(reading: ReadAnswer, clause: ReadClause): boolean {
  const { tokens } = reading;
  const words: string[] = [];
  let opening = -1;
  let statement = false;
  for (let i = clause.firstToken; i < clause.endToken; i++) {
    if (!isWord(tokens[i])) continue;
    // A capital inside the clause starts a name («Агати Крісті»), never a verb.
    const name = opening >= 0 && tokens[i].text[0] !== tokens[i].norm[0];
    if (opening < 0) opening = i;
    words.push(tokens[i].norm);
    if (!statement && !name && makesStatement(tokens[i].norm)) statement = true;
  }
  if (opening < 0 || statement) return false;
  const letter = reading.text[tokens[opening].start];
  // A whole answer typed in lower case («кава») leans on nothing.
  const lowerStart = letter !== letter.toUpperCase() && opening > 0;
  const leaning = words.length > 1 && continuing.has(words[0]);
  // «Нових способів від стресу, … пробувати не хочу»: its verb, and its «не», come later.
  const goesOn = /^\s*[,—–-]/.test(reading.text.slice(clause.end));
  // «з мамою», «на таксі»: words that only finish the question's sentence.
  const finishing = words.length > 1 && prepositions.has(words[0]);
  return lowerStart || leaning || goesOn || finishing;
}

/** Whether a word stands after the start of its sentence, not at it. */
function isWithinSentence(text: string, at: number): boolean {
  const before = text.slice(0, at).trimEnd();
  return before !== '' && !/[.!?…]$/u.test(before);
}

/** The clause as a quote, or null when it cannot be quoted whole; the answer must be clean. */
export function citationOf(
  reading: ReadAnswer,
  clause: ReadClause,
  position: number,
): Citation | null {
  const { tokens, text } = reading;
  let first = clause.firstToken;
  while (first < clause.endToken && leading.has(tokens[first].norm)) first++;
  if (first >= clause.endToken || dependent.has(tokens[first].norm)) return null;
  // Quoted alone, the side not chosen would say the opposite of what the person prefers.
  if (otherSide.has(tokens[first].norm)) return null;
  // «Якщо по ділу, то нормально сприймаю»: what follows «то» holds only under the condition.
  if (first > 0 && tokens[first].norm === 'то' && isWithinSentence(text, tokens[first].start)) {
    return null;
  }
  // «Якщо помилилася, визнаю це одразу»: the clause right after a condition holds under it.
  const before = reading.clauses.filter((c) => c.endToken <= clause.firstToken).at(-1);
  if (
    before &&
    conditions.has(tokens[before.firstToken].norm) &&
    !asides.has(tokens[before.firstToken + 1]?.norm ?? '') &&
    isWithinSentence(text, tokens[first].start)
  )
    return null;
  // «від якого серце б’ється», «з якими мені добре»: a relative clause behind a preposition.
  if (prepositions.has(tokens[first].norm) && dependent.has(tokens[first + 1]?.norm ?? ''))
    return null;
  if (isFragment(reading, clause)) return null;
  // «Остання покупка була, мабуть, пів року тому»: what the copula links comes after the comma.
  if (copulas.has(tokens[clause.endToken - 1].norm) && /^\s*,/.test(text.slice(clause.end)))
    return null;
  // «Купую те», «як полагодити з того»: the clause points on to words it does not hold.
  if (clause.endToken < tokens.length && pointers.has(tokens[clause.endToken - 1].norm))
    return null;
  // «бо ненавиджу, коли…», «Кажу, що…», «Я не люблю, коли…»: a frame of a few words whose
  // object is the clause after it.
  const next = tokens[clause.endToken];
  if (
    next &&
    dependent.has(next.norm) &&
    /^\s*,\s*$/.test(text.slice(clause.end, next.start)) &&
    clause.endToken - first <= FRAME_WORDS
  )
    return null;
  // «подруги дають мені цього багато»: «цього» points back to words the quote leaves out.
  if (clause.firstToken > 0) {
    for (let i = first; i < clause.endToken; i++) if (backPointers.has(tokens[i].norm)) return null;
  }
  const quote = text.slice(tokens[first].start, clause.end);
  if (QUOTE_MARKS.test(quote)) return null;
  // Private data, masked out of the reading, must not leave a quote cut around its gap.
  const reachFrom = first > 0 ? tokens[first - 1].end : 0;
  const reachTo = clause.endToken < tokens.length ? tokens[clause.endToken].start : text.length;
  if (text.slice(reachFrom, reachTo).includes(PRIVATE_MARK)) return null;
  let words = 0;
  let content = 0;
  let hasNumber = false;
  for (let i = first; i < clause.endToken; i++) {
    const token = tokens[i];
    if (token.kind === 'number') hasNumber = true;
    if (!isWord(token)) continue;
    words++;
    if (token.kind === 'cyrillic' && token.norm.length >= 4 && !isStopWord(token.norm)) content++;
  }
  if (words === 0 || words > MAX_QUOTE_WORDS || content === 0) return null;
  return { text: quote, position, words, evidence: clause.evidence, hasNumber };
}

/**
 * Whether the clause means what it says only together with the next one, which turns or takes
 * it back: «Список справ пишу, а потім гублю», «Нове вивчаю тільки тоді, коли змушують».
 */
function leansOnNext(reading: ReadAnswer, c: number): boolean {
  const { tokens, text, clauses } = reading;
  const next = clauses[c + 1];
  if (!next || /[.!?…]/u.test(text.slice(clauses[c].end, next.start))) return false;
  return turnsBack(tokens, next);
}

/** Two clauses quoted as one. */
function joined(a: ReadClause, b: ReadClause): ReadClause {
  return {
    ...a,
    end: b.end,
    endToken: b.endToken,
    evidence: [...a.evidence, ...b.evidence],
    negated: a.negated || b.negated,
  };
}

function strengthFor(evidence: readonly GroupEvidence[], wanted: ReadonlySet<StemGroupId>) {
  let total = 0;
  for (const e of evidence) total += wanted.has(e.group) ? e.weight * 2 : e.weight;
  return total;
}

/**
 * Quotable clauses of answers the gate found clean (no obscene word: see `holdsObsceneWords`),
 * the most telling first, at most one per answer: clauses that carry
 * evidence (above all for the groups behind the main findings), of a readable length,
 * not an echo of the question.
 */
export function findCitations(
  answers: readonly CitableAnswer[],
  wanted: ReadonlySet<StemGroupId>,
  seed: number,
): Citation[] {
  const best: { citation: Citation; score: number }[] = [];
  for (const { position, question, reading } of answers) {
    const asked = normalizeWord(question);
    let top: { citation: Citation; score: number } | null = null;
    reading.clauses.forEach((own, c) => {
      // A clause that counts for nothing (a question someone else asks, a statement taken
      // back, a wish life overturns) is not the person's word on themself.
      if (own.bare || own.ironic || own.weight === 0) return;
      const clause = leansOnNext(reading, c) ? joined(own, reading.clauses[c + 1]) : own;
      const citation = citationOf(reading, clause, position);
      if (!citation) return;
      let score = strengthFor(citation.evidence, wanted) * 3;
      // Three to eight words read best; one word is a clue, not a statement.
      score += citation.words >= 3 && citation.words <= 8 ? 2 : citation.words === 1 ? -1 : 0;
      if (citation.hasNumber) score += 1;
      // Words taken over from the question say little about the user.
      const echoes = reading.tokens
        .slice(clause.firstToken, clause.endToken)
        .filter((t) => isWord(t) && t.norm.length >= 5 && asked.includes(t.norm.slice(0, 5)));
      score -= echoes.length;
      score += mixNumbers(seed, position, c) / 2 ** 33;
      if (!top || score > top.score) top = { citation, score };
    });
    if (top) best.push(top);
  }
  best.sort((a, b) => b.score - a.score);
  const seen = new Set<string>();
  const citations: Citation[] = [];
  for (const { citation } of best) {
    const key = normalizeWord(citation.text);
    if (seen.has(key)) continue;
    seen.add(key);
    citations.push(citation);
  }
  return citations;
}

// How sure or unsure a clause sounds matters less than what it is about.
export const mannerGroups: ReadonlySet<StemGroupId> = new Set(['certainty', 'hedging']);

// Who or what a clause mentions tells less than what the person does about it: «Друзям не
// жаліюсь» is about keeping troubles to oneself, not about friends.
const topicGroups: ReadonlySet<StemGroupId> = new Set(['people', 'family', 'work', 'money']);

function tellingWeight(group: StemGroupId): number {
  if (mannerGroups.has(group)) return 0.5;
  return topicGroups.has(group) ? 0.75 : 1;
}

/** The group a citation speaks for most, or undefined when it carries no evidence. */
export function mainGroupOf(
  citation: Citation,
  wanted: ReadonlySet<StemGroupId>,
): StemGroupId | undefined {
  let top: { group: StemGroupId; weight: number } | undefined;
  for (const e of citation.evidence) {
    const weight = e.weight * (wanted.has(e.group) ? 2 : 1) * tellingWeight(e.group);
    if (!top || weight > top.weight) top = { group: e.group, weight };
  }
  return top?.group;
}
