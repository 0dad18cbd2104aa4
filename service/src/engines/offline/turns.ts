// How one clause changes what its neighbours say. «Мені легше написати лист, ніж подзвонити»
// prefers writing: the call is the side not taken. «Замість дзвінка пишу» does not call.
// «Мама питає, чи я веду бюджет» is the mother's question, not the person's statement.
// «Поради питаю в сестри, але роблю навпаки» and «Я кажу, що веду, але це неправда» take back
// what came before; «Сумніватися довго — це не про мене» turns it into its opposite.

import type { Clause } from './clauses.ts';
import {
  clauseOpeners,
  comparisonWords,
  dismissalOpeners,
  disowningPhrases,
  forcedPhrases,
  framingVerbs,
  givingVerbs,
  insteadWords,
  notMePhrases,
  preferenceWords,
  recipientWords,
  reportedOpeners,
  undoingAfterwards,
  valueComparatives,
  valueComparisonWords,
} from './data/turns.ts';
import { isWord, normalizeWord, sentenceSpans, type Token } from './text.ts';
import { isVerbForm } from './verbs.ts';

const set = (words: readonly string[]) => new Set(words.map(normalizeWord));
const preferences = set(preferenceWords);
const comparisons = set(comparisonWords);
const instead = set(insteadWords);
const framing = set(framingVerbs);
const valued = set(valueComparatives);
const valuedAgainst = set(valueComparisonWords);
const reported = set(reportedOpeners);
const giving = set(givingVerbs);
const recipients = set(recipientWords);
const phrases = (list: readonly string[]) =>
  list.map((p) => normalizeWord(p).split(' ')).sort((a, b) => b.length - a.length);
const disowning = phrases(disowningPhrases);
const dismissals = phrases(dismissalOpeners);
const turning = phrases([...notMePhrases, ...forcedPhrases]);
const undoing = phrases(undoingAfterwards);
const leading = set(clauseOpeners);
const INFINITIVE = /(?:ти|тися|тись|ть)$/u;
const BREAK = /[,;:—–(]/u;

function flip(polarity: number[], from: number, to: number): void {
  for (let i = from; i < to; i++) if (polarity[i] !== 0) polarity[i] = -polarity[i];
}

/** The clause's words, without the joining words it opens with. */
function ownWords(tokens: readonly Token[], clause: Clause): string[] {
  const words: string[] = [];
  for (let i = clause.firstToken; i < clause.endToken; i++) {
    if (isWord(tokens[i])) words.push(tokens[i].norm);
  }
  let k = 0;
  while (k < words.length - 1 && leading.has(words[k])) k++;
  return words.slice(k);
}

/** Whether the words are one of the phrases and nothing more. */
const isPhrase = (words: readonly string[], list: readonly string[][]) =>
  list.some((p) => p.length === words.length && p.every((w, k) => words[k] === w));
/** Whether the words open with one of the phrases: «потім забуваю його на кухні». */
const opensWith = (words: readonly string[], list: readonly string[][]) =>
  list.some((p) => p.length <= words.length && p.every((w, k) => words[k] === w));

/**
 * The side of a preference not taken reads as its opposite: what follows «ніж» after «легше»,
 * «краще», «радше»; what follows «замість», up to the verb of what is done instead.
 */
function turnDispreferred(
  text: string,
  tokens: readonly Token[],
  polarity: number[],
  clauses: readonly Clause[],
) {
  const clauseEnd = (i: number) =>
    clauses.find((c) => i >= c.firstToken && i < c.endToken)?.endToken ?? i + 1;
  for (const [from, to] of sentenceSpans(text, tokens)) {
    let preferred = false;
    for (let i = from; i < to; i++) {
      const norm = tokens[i].norm;
      if (valued.has(norm) && valuedAgainst.has(tokens[i + 1]?.norm ?? '')) {
        // What is valued less is not said of the person at all.
        const end = clauseEnd(i);
        for (let k = i + 2; k < end; k++) polarity[k] = 0;
      } else if (preferences.has(norm)) preferred = true;
      else if (preferred && comparisons.has(norm)) {
        flip(polarity, i + 1, clauseEnd(i));
        preferred = false;
      } else if (instead.has(norm)) {
        let j = i + 1;
        for (; j < to; j++) {
          const t = tokens[j];
          if (isWord(t) && isVerbForm(t.norm) && !INFINITIVE.test(t.norm)) break;
          const gap = text.slice(t.end, tokens[j + 1]?.start ?? t.end);
          if (BREAK.test(gap) && t.norm !== 'того') {
            j++;
            break;
          }
        }
        flip(polarity, i + 1, j);
        i = j - 1;
      }
    }
  }
}

/** Whether a clause takes back or turns the clause before it: quoted alone, that one would lie. */
export function turnsBack(tokens: readonly Token[], clause: Clause): boolean {
  const words = ownWords(tokens, clause);
  return isPhrase(words, disowning) || isPhrase(words, turning) || opensWith(words, undoing);
}

/** «Подруга подарувала мені планер»: a giving verb with the person, right after it, as its receiver. */
function givenToThePerson(tokens: readonly Token[], clause: Clause): boolean {
  for (let i = clause.firstToken; i < clause.endToken - 1; i++) {
    if (!giving.has(tokens[i].norm)) continue;
    const next = tokens.slice(i + 1, Math.min(i + 3, clause.endToken));
    if (next.some((t) => recipients.has(t.norm))) return true;
  }
  return false;
}

/**
 * Clauses that tell nothing of the person: a question someone else asks, a thing someone gives
 * them, and what the person takes back. A clause turned into its opposite by «— це не про мене» turns its polarity.
 */
export function readTurns(
  text: string,
  tokens: readonly Token[],
  clauses: Clause[],
  polarity: number[],
): void {
  turnDispreferred(text, tokens, polarity, clauses);
  for (const clause of clauses) {
    const words: number[] = [];
    for (let i = clause.firstToken; i < clause.endToken; i++) if (isWord(tokens[i])) words.push(i);
    const opener = dismissals.find((d) => d.every((w, k) => tokens[words[k]]?.norm === w));
    if (opener) flip(polarity, words[opener.length - 1] + 1, clause.endToken);
  }
  const spans = sentenceSpans(text, tokens);
  const sentenceOf = (token: number) => spans.findIndex(([f, t]) => token >= f && token < t);
  const silence = (c: number) => {
    clauses[c] = { ...clauses[c], weight: 0 };
  };
  clauses.forEach((clause, c) => {
    if (givenToThePerson(tokens, clause)) silence(c);
  });
  for (let c = 1; c < clauses.length; c++) {
    const clause = clauses[c];
    const before = clauses[c - 1];
    const first = tokens[clause.firstToken].norm;
    if (reported.has(first)) {
      let asked = false;
      for (let i = before.firstToken; i < before.endToken; i++) {
        if (framing.has(tokens[i].norm)) asked = true;
      }
      if (asked) silence(c);
    }
    const words = ownWords(tokens, clause);
    if (isPhrase(words, disowning)) {
      // What it takes back: its own sentence before it, or the whole sentence before.
      const s = sentenceOf(clause.firstToken);
      const back = spans[s][0] === clause.firstToken && s > 0 ? spans[s - 1][0] : spans[s][0];
      for (let k = c - 1; k >= 0 && clauses[k].firstToken >= back; k--) silence(k);
    } else if (
      (isPhrase(words, turning) || opensWith(words, undoing)) &&
      sentenceOf(before.firstToken) === sentenceOf(clause.firstToken)
    ) {
      flip(polarity, before.firstToken, before.endToken);
    }
  }
}
