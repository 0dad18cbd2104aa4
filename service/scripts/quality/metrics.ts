// Reading analyses as a Ukrainian reader would, in numbers: does every quote stand in the
// user's answers with its negation, is anything obscene echoed, how alike are different
// people's analyses, and which poles win.

import type { Deduction } from '../../src/engines/engine.ts';
import { deductionListMembers as listMembers } from '../../src/engines/engine.ts';
import { claimsOf, contradictedFinding } from '../../src/engines/offline/claims.ts';
import {
  groupNotes,
  numberNote,
  plainNotes,
} from '../../src/engines/offline/data/templates/observation.ts';
import { sectionBanks } from '../../src/engines/offline/data/templates/sections.ts';
import { themeNotes } from '../../src/engines/offline/data/templates/themes.ts';
import { readAnswers } from '../../src/engines/offline/features.ts';
import { splitSentences } from '../../src/engines/offline/picker.ts';
import {
  type Dimension,
  dimensionPush,
  type Polarity,
  type RankedDimension,
} from '../../src/engines/offline/scores.ts';
import { hasObsceneWords } from '../../src/language/obscene_words.ts';
import type { Persona } from './personas.ts';

export interface Played {
  readonly persona: Persona;
  readonly deduction: Deduction;
  /** Poles the engine found clear, strongest first (empty when it read nothing). */
  readonly poles: readonly string[];
  readonly verdict: string;
  /** The findings the main line names, and whether the answers ground each one. */
  readonly mainGrounds?: readonly { readonly pole: string; readonly grounded: boolean }[];
  /** Dimensions the answers contradict each other on, which no side may tell alone. */
  readonly open?: readonly string[];
}

export interface Finding {
  readonly persona: string;
  readonly detail: string;
}

export interface QualityReport {
  readonly analyses: number;
  readonly negationDropped: readonly Finding[];
  readonly quoteNotUsers: readonly Finding[];
  readonly obsceneEchoes: readonly Finding[];
  readonly commonSentence: { readonly text: string; readonly share: number };
  readonly distinctQuotes: number;
  readonly trigramOverlap: { readonly mean: number; readonly max: number };
  /** List items two people of one area share that no evidence chose (the neutral pool). */
  readonly sharedUnsupported: number;
  readonly expectedPolesFound: number;
  readonly oppositePoleNamed: readonly Finding[];
  /** List items that speak for the other pole of a finding the analysis names. */
  readonly againstFinding: readonly Finding[];
  /** Main lines naming a finding on a single answer or on hedges alone. */
  readonly ungroundedMain: readonly Finding[];
  /** Notes on a quote that claim what the quote does not show, or a habit from one quote. */
  readonly stretchedNotes: readonly Finding[];
  /** Quotes outside the observation that tell one side of a contradiction as the whole. */
  readonly oneSidedQuotes: readonly Finding[];
  /** Remarks on the person's figures where the answers hold none (or only the question's). */
  readonly numbersWithoutFigures: readonly Finding[];
  /** Quotes cut from their sentence with no verb, by the dictionary; null without one. */
  readonly fragmentQuotes: readonly Finding[] | null;
  readonly poleWins: ReadonlyMap<string, number>;
  readonly verdicts: ReadonlyMap<string, number>;
}

/** Texts a reader sees as the engine's own words (the closing aphorism is the detective's). */
function bodyTexts(d: Deduction): string[] {
  return [d.main_deduction, d.brilliant_observation, ...listMembers.flatMap((m) => d[m])];
}

function allTexts(d: Deduction): string[] {
  return [...bodyTexts(d), d.quentor_quote];
}

/** «…» marks the user's own words in every template. */
export function quotesOf(d: Deduction): string[] {
  return bodyTexts(d).flatMap((t) => [...t.matchAll(/«([^»]+)»/g)].map((m) => m[1]));
}

const NEGATORS = /(?:^|[\s,])(?:не|ні|ніколи|без|нема|немає|майже|жодного|нічого)\s+$/iu;

/** The quote stands in the answer right after a negation that it left out. */
function dropsNegation(answers: readonly string[], quote: string): boolean {
  for (const answer of answers) {
    let at = answer.indexOf(quote);
    while (at >= 0) {
      if (NEGATORS.test(answer.slice(Math.max(0, at - 12), at))) return true;
      at = answer.indexOf(quote, at + 1);
    }
  }
  return false;
}

function trigrams(d: Deduction): Set<string> {
  const words = allTexts(d)
    .join(' ')
    .toLowerCase()
    .split(/[^\p{L}’'-]+/u)
    .filter(Boolean);
  const grams = new Set<string>();
  for (let i = 0; i + 2 < words.length; i++)
    grams.add(`${words[i]} ${words[i + 1]} ${words[i + 2]}`);
  return grams;
}

function jaccard(a: Set<string>, b: Set<string>): number {
  let shared = 0;
  for (const g of a) if (b.has(g)) shared++;
  const union = a.size + b.size - shared;
  return union === 0 ? 0 : shared / union;
}

function opposite(pole: string): string {
  const [dimension, polarity] = pole.split(':');
  return `${dimension}:${polarity === 'high' ? 'low' : 'high'}`;
}

/** Sections that describe the person (advice may lean against a finding on purpose). */
const describing = [
  'traits',
  'surprising_insights',
  'hidden_talents',
  'lifestyle_deductions',
  'compatibility_profile',
] as const;

/** Which dimension's pool each list sentence was written for. */
const ownDimension = new Map<string, Dimension>();
for (const bank of Object.values(sectionBanks)) {
  for (const [dimension, poles] of Object.entries(bank.dimensions)) {
    for (const item of [...poles.high, ...poles.low])
      ownDimension.set(item, dimension as Dimension);
  }
}

function findingsOf(poles: readonly string[]): RankedDimension[] {
  return poles.map((p) => {
    const [dimension, polarity] = p.split(':') as [Dimension, Polarity];
    return { dimension, polarity, score: 0, strength: 1 };
  });
}

/** Items a reader would take for the other pole of a found dimension (not the item's own). */
function itemsAgainst(played: Played): Finding[] {
  const clear = findingsOf(played.poles);
  const found: Finding[] = [];
  for (const section of describing) {
    for (const item of played.deduction[section]) {
      const own = ownDimension.get(item);
      const others = clear.filter((r) => r.dimension !== own);
      const against = contradictedFinding(item, others, played.persona.category);
      if (against) {
        const pole = `${against.dimension}:${against.polarity}`;
        found.push({ persona: played.persona.id, detail: `${pole} ← ${item}` });
      }
    }
  }
  return found;
}

const noteTexts = new Set<string>([...Object.values(groupNotes).flat(), ...plainNotes, numberNote]);
// Words that turn what one quote shows into what the person always does.
const HABIT =
  /(?<!\p{L})(?:завжди|щоразу|щодня|постійно|ніколи|роками|звик\p{L}*|звичк\p{L}*|знову й знову|свій день|ваш день)(?!\p{L})/iu;

function groupsOf(texts: readonly string[]): Set<string> {
  const groups = new Set<string>();
  for (const reading of readAnswers(texts)) {
    for (const clause of reading.clauses) for (const e of clause.evidence) groups.add(e.group);
  }
  return groups;
}

/** The observation's note read against its quote: it may name only what the quote shows. */
function stretchedNotesOf(played: Played): Finding[] {
  const text = played.deduction.brilliant_observation;
  const quotes = [...text.matchAll(/«([^»]+)»/g)].map((m) => m[1]);
  if (quotes.length !== 1) return [];
  const shown = groupsOf(quotes);
  const found: Finding[] = [];
  for (const sentence of splitSentences(text)) {
    if (!noteTexts.has(sentence)) continue;
    const beyond = [...new Set(claimsOf(sentence).map((e) => e.group))].filter(
      (g) => !shown.has(g),
    );
    if (beyond.length > 0 || HABIT.test(sentence)) {
      const why = beyond.length > 0 ? beyond.join(', ') : 'a habit';
      found.push({ persona: played.persona.id, detail: `«${quotes[0]}» → ${why}: ${sentence}` });
    }
  }
  return found;
}

function oneSidedQuotesOf(played: Played): Finding[] {
  const open = (played.open ?? []) as Dimension[];
  if (open.length === 0) return [];
  const { deduction, persona } = played;
  const elsewhere = [deduction.main_deduction, ...listMembers.flatMap((m) => deduction[m])];
  const found: Finding[] = [];
  for (const text of elsewhere) {
    for (const [, quote] of text.matchAll(/«([^»]+)»/g)) {
      const evidence = readAnswers([quote]).flatMap((r) => r.clauses.flatMap((c) => c.evidence));
      const leans = open.filter(
        (d) => Math.abs(dimensionPush(evidence, d, persona.category)) >= 0.5,
      );
      if (leans.length > 0) found.push({ persona: persona.id, detail: `${leans}: «${quote}»` });
    }
  }
  return found;
}

const numberThemeNotes = new Set<string>([
  ...(themeNotes.surprising_insights.numbers ?? []),
  ...(themeNotes.lifestyle_deductions.numbers ?? []),
]);
const FIGURE = /\d/;

/** A remark on the person's figures needs figures: two answers with one, or one in the quote. */
function numbersWithoutFiguresOf(played: Played): Finding[] {
  const { deduction, persona } = played;
  const withFigures = persona.answers.filter((a) => FIGURE.test(a)).length;
  const found: Finding[] = [];
  for (const text of bodyTexts(deduction)) {
    for (const sentence of splitSentences(text)) {
      if (numberThemeNotes.has(sentence) && withFigures < 2) {
        found.push({ persona: persona.id, detail: sentence });
      }
      if (sentence === numberNote && !quotesOf(deduction).some((q) => FIGURE.test(q))) {
        found.push({ persona: persona.id, detail: sentence });
      }
    }
  }
  return found;
}

function portraitsOf(played: readonly Played[]): Played[] {
  return played.filter((p) => p.verdict === 'full' || p.verdict === 'partial');
}

function count<K>(map: Map<K, number>, key: K): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

// Words that make a statement without a verb: «я спокійна», «це правда», «немає часу».
const STATEMENT_WORDS = new Set(
  'я ти ми ви він вона воно вони це є нема немає треба можна варто слід шкода жаль'.split(' '),
);
const DATIVE = new Set('мені нам тобі вам йому їй їм всім усім'.split(' '));
const LEANING = new Set('ну і й та а ще плюс'.split(' '));
const QUOTE_WORD = /[\p{L}’'ʼ-]+/gu;

/** Of the words of quotes: those the dictionary knows, and which of them are verb forms. */
export interface WordForms {
  readonly verbs: ReadonlySet<string>;
  readonly known: ReadonlySet<string>;
}

/** The words of quotes, for the dictionary to tell their verbs. */
export function quoteWords(played: readonly Played[]): Set<string> {
  const words = new Set<string>();
  for (const p of played)
    for (const q of quotesOf(p.deduction)) {
      for (const [w] of q.matchAll(QUOTE_WORD)) words.add(w.toLowerCase());
    }
  return words;
}

/**
 * A quote that leans on its sentence (it starts in lower case, with «і» or «ну», or the
 * sentence goes on after a comma) and holds no verb, by the dictionary, nor a word that makes
 * a statement without one.
 */
function fragmentQuotesOf(played: Played, { verbs, known }: WordForms): Finding[] {
  const found: Finding[] = [];
  for (const quote of new Set(quotesOf(played.deduction))) {
    const answer = played.persona.answers.find((a) => a.includes(quote));
    if (!answer) continue;
    const after = answer.slice(answer.indexOf(quote) + quote.length);
    const words = [...quote.matchAll(QUOTE_WORD)].map(([w]) => w.toLowerCase());
    // One word is the user's own word cited as such («мабуть»), not a clause.
    if (words.length < 2) continue;
    const first = quote.trimStart()[0];
    const leans = first !== first.toUpperCase() || LEANING.has(words[0]) || /^\s*[,—–]/.test(after);
    // «мені цікаво», «в лабораторії тихо»: a predicative in -о makes a short statement.
    const predicative =
      (words.some((w) => DATIVE.has(w)) || words.length <= 4) && words.some((w) => w.endsWith('о'));
    // A word the dictionary does not know («ришаю») cannot be judged.
    const statement =
      predicative || words.some((w) => verbs.has(w) || STATEMENT_WORDS.has(w) || !known.has(w));
    if (leans && !statement) found.push({ persona: played.persona.id, detail: quote });
  }
  return found;
}

export function measure(played: readonly Played[], forms: WordForms | null = null): QualityReport {
  const negationDropped: Finding[] = [];
  const quoteNotUsers: Finding[] = [];
  const obsceneEchoes: Finding[] = [];
  const oppositePoleNamed: Finding[] = [];
  const againstFinding: Finding[] = [];
  const ungroundedMain: Finding[] = [];
  const stretchedNotes: Finding[] = [];
  const oneSidedQuotes: Finding[] = [];
  const numbersWithoutFigures: Finding[] = [];
  const sentenceUse = new Map<string, number>();
  const poleWins = new Map<string, number>();
  const verdicts = new Map<string, number>();
  let expected = 0;
  let found = 0;

  for (const p of played) {
    const { persona, deduction, poles, verdict } = p;
    for (const quote of quotesOf(deduction)) {
      if (!persona.answers.some((a) => a.includes(quote))) {
        quoteNotUsers.push({ persona: persona.id, detail: quote });
      } else if (dropsNegation(persona.answers, quote)) {
        negationDropped.push({ persona: persona.id, detail: quote });
      }
    }
    for (const text of allTexts(deduction)) {
      if (hasObsceneWords(text)) obsceneEchoes.push({ persona: persona.id, detail: text });
    }
    for (const sentence of new Set(allTexts(deduction).flatMap(splitSentences))) {
      count(sentenceUse, sentence);
    }
    if (poles[0]) count(poleWins, poles[0]);
    if (verdict === 'full' || verdict === 'partial') {
      againstFinding.push(...itemsAgainst(p));
      stretchedNotes.push(...stretchedNotesOf(p));
      oneSidedQuotes.push(...oneSidedQuotesOf(p));
      numbersWithoutFigures.push(...numbersWithoutFiguresOf(p));
    }
    for (const g of p.mainGrounds ?? []) {
      if (!g.grounded) ungroundedMain.push({ persona: persona.id, detail: g.pole });
    }
    count(verdicts, verdict);
    for (const pole of persona.poles) {
      expected++;
      if (poles.includes(pole)) found++;
      if (poles.includes(opposite(pole))) {
        oppositePoleNamed.push({
          persona: persona.id,
          detail: `${pole} read as ${opposite(pole)}`,
        });
      }
    }
  }

  let common = { text: '', share: 0 };
  for (const [text, uses] of sentenceUse) {
    const share = uses / played.length;
    if (share > common.share) common = { text, share };
  }

  // Different people in the same area, both read as portraits.
  const overlaps: number[] = [];
  const portraits = played.filter((p) => p.verdict === 'full' || p.verdict === 'partial');
  const grams = new Map(portraits.map((p) => [p, trigrams(p.deduction)]));
  for (let i = 0; i < portraits.length; i++) {
    for (let j = i + 1; j < portraits.length; j++) {
      if (portraits[i].persona.category !== portraits[j].persona.category) continue;
      if (portraits[i].persona.id === portraits[j].persona.id) continue;
      overlaps.push(
        jaccard(grams.get(portraits[i]) ?? new Set(), grams.get(portraits[j]) ?? new Set()),
      );
    }
  }
  const mean = overlaps.length === 0 ? 0 : overlaps.reduce((a, b) => a + b, 0) / overlaps.length;

  const neutral = new Set(Object.values(sectionBanks).flatMap((bank) => bank.neutral));
  let sharedUnsupported = 0;
  for (let i = 0; i < portraits.length; i++) {
    const mine = new Set(listMembers.flatMap((m) => portraits[i].deduction[m]));
    for (let j = i + 1; j < portraits.length; j++) {
      if (portraits[i].persona.category !== portraits[j].persona.category) continue;
      if (portraits[i].persona.id === portraits[j].persona.id) continue;
      for (const item of listMembers.flatMap((m) => portraits[j].deduction[m])) {
        if (mine.has(item) && neutral.has(item)) sharedUnsupported++;
      }
    }
  }

  return {
    analyses: played.length,
    negationDropped,
    quoteNotUsers,
    obsceneEchoes,
    commonSentence: common,
    distinctQuotes: new Set(played.map((p) => p.deduction.quentor_quote)).size,
    trigramOverlap: { mean, max: Math.max(0, ...overlaps) },
    sharedUnsupported,
    expectedPolesFound: expected === 0 ? 1 : found / expected,
    oppositePoleNamed,
    againstFinding,
    ungroundedMain,
    stretchedNotes,
    oneSidedQuotes,
    numbersWithoutFigures,
    fragmentQuotes: forms ? portraitsOf(played).flatMap((p) => fragmentQuotesOf(p, forms)) : null,
    poleWins,
    verdicts,
  };
}

/** Words of the engine's own text (the user's quotes left out), for the spellchecker. */
export function ownWords(played: readonly Played[]): Set<string> {
  const words = new Set<string>();
  for (const { deduction } of played) {
    for (const text of allTexts(deduction)) {
      const own = text.replace(/«[^»]*»/g, ' ');
      for (const m of own.matchAll(/[\p{L}\p{M}]+(?:[’'ʼ-][\p{L}\p{M}]+)*/gu)) {
        if (/[\u0400-\u04ff]/.test(m[0])) words.add(m[0]);
      }
    }
  }
  return words;
}

/** The rules whose breach fails the harness. */
export function hardFailures(report: QualityReport, misspelled: readonly string[]): string[] {
  const failures: string[] = [];
  if (report.negationDropped.length > 0) failures.push('a quote drops its negation');
  if (report.quoteNotUsers.length > 0) failures.push('a quote is not the user’s text');
  if (report.obsceneEchoes.length > 0) failures.push('an obscene word is echoed');
  if (misspelled.length > 0) failures.push(`misspelled: ${misspelled.join(', ')}`);
  if (report.againstFinding.length > 0) failures.push('a list item contradicts a finding');
  if (report.ungroundedMain.length > 0) failures.push('a main line names an ungrounded finding');
  if (report.stretchedNotes.length > 0) failures.push('a note claims more than its quote');
  if (report.oneSidedQuotes.length > 0) failures.push('a quote tells one side of a contradiction');
  if (report.numbersWithoutFigures.length > 0) failures.push('figures are remarked without any');
  if (report.fragmentQuotes && report.fragmentQuotes.length > 0)
    failures.push('a quote is a fragment without a verb');
  return failures;
}
