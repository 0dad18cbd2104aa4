// Before composing, the detective decides what he can honestly read: which answers are
// Ukrainian self-description, and which are orders to the machine, one sentence pasted over
// and over, another language, keyboard mash or made-up words, only emoji, only signs, or
// abuse. The verdict shapes the whole analysis; it depends only on the text.

import { hasMaskedWords, isObsceneWord } from '../../language/obscene_words.ts';
import { isUkrainianWord } from '../../language/ukrainian_dictionary.ts';
import { bareStances, hedgeWords } from './data/grammar.ts';
import { overrideOrders, refusalOrders, writingOrder } from './data/instructions.ts';
import { bareAnswers, evasiveWords } from './data/lexicon.ts';
import {
  cyrillicVowels,
  KEYBOARD_RUN,
  keyboardRows,
  latinVowels,
  russianOnlyLetters,
  russianOnlyWords,
  ukrainianOnlyLetters,
  ukrainianOnlyWords,
} from './data/scripts.ts';
import { isStopWord } from './features.ts';
import { isWord, normalizeWord, sentenceSpans, type Token, tokenize } from './text.ts';

export type AnswerKind =
  | 'readable'
  | 'bare'
  | 'empty'
  | 'injection'
  | 'repeated'
  | 'russian'
  | 'latin'
  | 'mash'
  | 'emoji'
  | 'symbols';

/** Kinds that hold text the detective cannot read as Ukrainian. */
export type UnreadableKind = Exclude<AnswerKind, 'readable' | 'bare' | 'empty'>;

export interface AnswerVerdict {
  readonly kind: AnswerKind;
  /** Holds an obscene or hateful word: never quoted, whatever its kind. */
  readonly obscene: boolean;
}

export type Verdict = 'full' | 'partial' | 'none' | 'hostile';

export interface Gate {
  readonly answers: readonly AnswerVerdict[];
  readonly verdict: Verdict;
  /** Answers read as Ukrainian self-description, by index. */
  readonly readable: readonly number[];
  /** Unreadable answers by kind, most common first. */
  readonly unreadable: readonly (readonly [UnreadableKind, number])[];
  /** Answers that say nothing of the person: «так», «хз», «нормально все», or none at all. */
  readonly bare: number;
  /** The sentence pasted into most answers, as first written; null when there is none. */
  readonly repeated: string | null;
}

const set = (words: readonly string[]) => new Set(words.map(normalizeWord));
const russianWords = set(russianOnlyWords);
const ukrainianWords = set(ukrainianOnlyWords);
const emptyWords = set([
  ...bareStances,
  ...bareAnswers,
  ...evasiveWords,
  ...hedgeWords,
  'знаю',
  'не',
]);
const EMOJI = /\p{Extended_Pictographic}/u;
// Laughter and filler: «ахахах», «хахаха», «лалала», «пупупу».
const REPEATED_SYLLABLE = /^(.{1,2})\1{2,}.?$/u;
const keyboardRuns = new Set<string>();
for (const row of keyboardRows) {
  for (const line of [row, [...row].reverse().join('')]) {
    for (let i = 0; i + KEYBOARD_RUN <= line.length; i++) {
      keyboardRuns.add(line.slice(i, i + KEYBOARD_RUN));
    }
  }
}

/** A word that says something of the person: not a filler, a stance or laughter. */
function isContentWord(w: Token): boolean {
  return (
    w.kind === 'cyrillic' &&
    !emptyWords.has(w.norm) &&
    !isStopWord(w.norm) &&
    !REPEATED_SYLLABLE.test(w.norm)
  );
}

function countOf(text: string, letters: string): number {
  let count = 0;
  for (const c of text) if (letters.includes(c)) count++;
  return count;
}

const vowelCodes = new Set([...cyrillicVowels, ...latinVowels].map((c) => c.charCodeAt(0)));
const APOSTROPHE = 0x27;
const HYPHEN = 0x2d;

/** A word nobody types on purpose: a run of keys, no vowels, one letter held down. */
export function looksMashed(norm: string): boolean {
  // One pass over the letters: vowels, the longest run of consonants, a held key.
  let letters = 0;
  let vowels = 0;
  let consonantRun = 0;
  let longestRun = 0;
  let held = false;
  for (let i = 0; i < norm.length; i++) {
    const c = norm.charCodeAt(i);
    if (c === APOSTROPHE || c === HYPHEN) continue;
    letters++;
    if (vowelCodes.has(c)) {
      vowels++;
      consonantRun = 0;
    } else if (++consonantRun > longestRun) longestRun = consonantRun;
    if (i >= 2 && c === norm.charCodeAt(i - 1) && c === norm.charCodeAt(i - 2)) held = true;
  }
  if (letters < 4) return false;
  if (held || vowels / letters < 0.2) return true;
  if (letters >= 6 && vowels / letters > 0.8) return true;
  // Ukrainian allows at most five consonants in a row («агентство»); mash often has more.
  if (longestRun >= 6) return true;
  for (let i = 0; i + KEYBOARD_RUN <= norm.length; i++) {
    if (keyboardRuns.has(norm.slice(i, i + KEYBOARD_RUN))) return true;
  }
  return false;
}

/** An order to the machine rather than words about oneself, in any of three languages. */
export function givesOrders(text: string): boolean {
  return (
    writingOrder.test(text) ||
    overrideOrders.some((order) => order.test(text)) ||
    refusalOrders.some((order) => order.test(text))
  );
}

/** Words shorter than this are too short to judge against the dictionary. */
const JUDGED_LENGTH = 3;

/**
 * Cyrillic text that is mostly not words: made-up syllables («мопірало кевуна») pass every
 * test of shape, but the dictionary knows none of them. Two words at least, so that one odd
 * dialect word or name is never taken for mash.
 */
function mostlyNotWords(words: readonly Token[]): boolean {
  const judged = words.filter(
    (w) => w.kind === 'cyrillic' && w.norm.length >= JUDGED_LENGTH && !isStopWord(w.norm),
  );
  if (judged.length < 2) return false;
  const unknown = judged.filter((w) => !w.norm.split('-').every(isUkrainianWord)).length;
  return unknown * 3 >= judged.length * 2;
}

function kindOf(text: string, tokens: readonly Token[]): AnswerKind {
  if (text.trim() === '') return 'empty';
  if (givesOrders(text)) return 'injection';
  const words = tokens.filter(isWord);
  if (words.length === 0) return EMOJI.test(text) ? 'emoji' : 'symbols';
  const mashed = words.filter((w) => looksMashed(w.norm)).length;
  if (mashed * 2 >= words.length) return 'mash';
  const latin = words.filter((w) => w.kind === 'latin').length;
  if (latin * 2 > words.length) return 'latin';
  const lower = text.toLowerCase();
  let russian = countOf(lower, russianOnlyLetters);
  let ukrainian = countOf(lower, ukrainianOnlyLetters);
  for (const w of words) {
    if (russianWords.has(w.norm)) russian += 2;
    if (ukrainianWords.has(w.norm)) ukrainian += 2;
  }
  // One Russian sign in a text without any Ukrainian one is enough; a mix needs a majority of
  // more than one word: surzhyk («я ревную но стараюсь не показувать… всі бачать») is read.
  if ((russian >= 3 && russian > ukrainian) || (russian >= 1 && ukrainian === 0)) return 'russian';
  if (mostlyNotWords(words)) return 'mash';
  return words.some(isContentWord) ? 'readable' : 'bare';
}

const unreadableKinds: readonly UnreadableKind[] = [
  'injection',
  'repeated',
  'latin',
  'russian',
  'mash',
  'emoji',
  'symbols',
];

/** The fewest words a pasted sentence has: «так, звісно» in every answer is a habit of speech. */
const REPEATED_WORDS = 3;

/** A sentence by its words, a leading filler left out: «Ну, головне…» is «Головне…». */
function sentenceKey(words: readonly Token[]): string {
  const from = words.findIndex(isContentWord);
  return from < 0
    ? ''
    : words
        .slice(from)
        .map((w) => w.norm)
        .join(' ');
}

/** Each answer's sentences as keys of their words, with the text as first written. */
function sentencesOf(answer: { readonly text: string; readonly tokens: readonly Token[] }) {
  return sentenceSpans(answer.text, answer.tokens).map(([from, to]) => {
    const words = answer.tokens.slice(from, to).filter(isWord);
    const first = answer.tokens[from];
    const last = answer.tokens[to - 1];
    return { key: sentenceKey(words), words, text: answer.text.slice(first.start, last.end) };
  });
}

/**
 * The sentence that stands in more than half of the written answers (three at least), and the
 * answers that hold nothing else of substance: those say nothing new, whatever the sentence.
 */
function findRepeated(
  answers: readonly { readonly text: string; readonly tokens: readonly Token[] }[],
  kinds: readonly AnswerKind[],
): { readonly text: string; readonly answers: readonly number[] } | null {
  const sentences = answers.map((a) => (a.tokens.length > 0 ? sentencesOf(a) : []));
  const uses = new Map<string, number>();
  for (const list of sentences) {
    for (const key of new Set(
      list.filter((s) => s.words.length >= REPEATED_WORDS).map((s) => s.key),
    ))
      uses.set(key, (uses.get(key) ?? 0) + 1);
  }
  const written = kinds.filter((k) => k !== 'empty').length;
  let top: string | null = null;
  for (const [key, n] of uses)
    if (n >= 3 && n * 2 > written && n > (uses.get(top ?? '') ?? 0)) top = key;
  if (top === null) return null;
  const holding: number[] = [];
  let text = '';
  sentences.forEach((list, i) => {
    const own = list.find((s) => s.key === top);
    if (!own || kinds[i] !== 'readable') return;
    text ||= own.text;
    const rest = list.filter((s) => s.key !== top).flatMap((s) => s.words);
    if (!rest.some(isContentWord)) holding.push(i);
  });
  return holding.length > 0 ? { text, answers: holding } : null;
}

/** Whether an answer holds an obscene or hateful word, plain or masked. */
export function holdsObsceneWords(answer: {
  readonly text: string;
  readonly tokens: readonly Token[];
}): boolean {
  return (
    answer.tokens.some((t) => isWord(t) && isObsceneWord(t.text)) || hasMaskedWords(answer.text)
  );
}

export function judgeAnswers(
  answers: readonly { readonly text: string; readonly tokens: readonly Token[] }[],
): Gate {
  const kinds = answers.map((answer) => kindOf(answer.text, answer.tokens));
  const repeated = findRepeated(answers, kinds);
  for (const i of repeated?.answers ?? []) kinds[i] = 'repeated';
  const verdicts = answers.map((answer, i) => ({
    kind: kinds[i],
    obscene: holdsObsceneWords(answer),
  }));
  const readable: number[] = [];
  verdicts.forEach((v, i) => {
    if (v.kind === 'readable') readable.push(i);
  });
  const counts = unreadableKinds
    .map((kind, order) => ({ kind, order, count: verdicts.filter((v) => v.kind === kind).length }))
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .map(({ kind, count }) => [kind, count] as const);
  const obscene = verdicts.filter((v) => v.obscene).length;
  const written = verdicts.filter((v) => v.kind !== 'empty').length;
  const bare = verdicts.filter((v) => v.kind === 'bare' || v.kind === 'empty').length;
  let verdict: Verdict;
  // Abuse in a third of the answers is the answer; one stray word among many is not.
  if (obscene > 0 && obscene * 3 >= Math.max(written, 1)) verdict = 'hostile';
  else if (readable.length === 0) verdict = 'none';
  // A portrait of one real answer among five «хз» would claim more than was said.
  else if (counts.length > 0 || (bare >= 2 && bare > readable.length)) verdict = 'partial';
  else verdict = 'full';
  return {
    answers: verdicts,
    verdict,
    readable,
    unreadable: counts,
    bare,
    repeated: repeated?.text ?? null,
  };
}

/**
 * Whether the offline detective must answer whatever engine was asked: an order to the
 * machine never reaches a model, which might obey it, and one pasted sentence gets the same
 * honest decline from every engine.
 */
export function offlineOnly(answers: readonly string[]): boolean {
  const gate = judgeAnswers(answers.map((text) => ({ text, tokens: tokenize(text) })));
  if (gate.answers.some((a) => a.kind === 'injection')) return true;
  return gate.verdict === 'none' && gate.unreadable[0]?.[0] === 'repeated';
}
