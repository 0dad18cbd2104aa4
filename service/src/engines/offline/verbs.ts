// Telling a verb form by its ending, for deciding whether a clause makes a statement. The
// endings are shared with nouns and adjectives («книжкою», «радість», «морозиво»), so those
// endings and words are ruled out first, and verbs with too common an ending are listed.

import {
  nonVerbEndings,
  nonVerbWords,
  predicateWords,
  subjectPronouns,
  verbEndings,
  verbWords,
} from './data/grammar.ts';
import { normalizeWord } from './text.ts';

const set = (words: readonly string[]) => new Set(words.map(normalizeWord));
const verbs = set(verbWords);
const nonVerbs = set(nonVerbWords);
const statements = set([...predicateWords, ...subjectPronouns]);
/** «щось», «хтось», «якусь», «кимось»: indefinite words, not reflexive verbs. */
const indefinite =
  /^(?:що|хто|де|коли|як|куди|чому|звідки|чого|кого|кому|ким|чим|чий|чия|чиє|чиї|як[аеиіоуї]\p{L}*)с?ь$/u;
const byLength = (list: readonly string[]) =>
  [...list].map(normalizeWord).sort((a, b) => b.length - a.length);
const endings = byLength(verbEndings);
const ruledOut = byLength(nonVerbEndings);

const seen = new Map<string, boolean>();

/** Whether a normalized word is a verb form; a word met again is not looked at twice. */
export function isVerbForm(norm: string): boolean {
  let verb = seen.get(norm);
  if (verb === undefined) {
    verb = judge(norm);
    if (seen.size < 50_000) seen.set(norm, verb);
  }
  return verb;
}

function judge(norm: string): boolean {
  if (verbs.has(norm)) return true;
  if (nonVerbs.has(norm) || norm.length < 3 || indefinite.test(norm)) return false;
  if (ruledOut.some((e) => norm.endsWith(e))) return false;
  return endings.some((e) => norm.endsWith(e) && norm.length > e.length);
}

const FIRST_PERSON_VERB = /(?:ю|у|юся|уся|юсь|усь|мо|мося|мось)$/u;

/** «думаю», «вчуся», «робимо»: a verb the person says of themselves. */
export function isFirstPersonVerb(norm: string): boolean {
  return FIRST_PERSON_VERB.test(norm) && isVerbForm(norm);
}

/** Whether a word makes a clause a statement: a verb, «треба», or a subject such as «я». */
export function makesStatement(norm: string): boolean {
  return statements.has(norm) || isVerbForm(norm);
}
