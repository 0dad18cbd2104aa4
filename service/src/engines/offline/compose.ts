// One analysis from the answers: the gate decides what can be read; the readable answers
// give clauses, evidence and dimension scores; sentences are chosen by them. Everything
// random is seeded by the category, the session and the answers, so the same answers
// always read the same.

import { readCare } from '../../care/care_reader.ts';
import {
  careLines,
  composeCareVoice,
  gentleQuote,
  quietened,
  speaksGently,
} from '../../care/care_voice.ts';
import { gentleObservations, restBridges } from '../../care/data/voice.ts';
import { PRIVATE_MARK } from '../../care/private_data.ts';
import type { CategoryId } from '../../categories.ts';
import type { AnsweredQuestion, Deduction } from '../engine.ts';
import {
  type CitableAnswer,
  type Citation,
  findCitations,
  MAX_QUOTE_WORDS,
  mainGroupOf,
} from './citations.ts';
import { composeQuote } from './closing_quote.ts';
import {
  type Contradiction,
  findContradictions,
  findTensions,
  splitDimensions,
  type Tension,
  tellsOneSide,
} from './contradictions.ts';
import { type AreaProfile, areas } from './data/areas.ts';
import type { StemGroupId } from './data/stems.ts';
import {
  bareNotes,
  brevityRemarks,
  contradictionRemarks,
  familyLabel,
  familyMeanings,
  findingSentences,
  ironyRemarks,
  meanings,
  openings,
  partialNotes,
  partialReasons,
  tensionRemarks,
} from './data/templates/main.ts';
import {
  briefNotes,
  contradictionIntros,
  contradictionNotes,
  groupNotes,
  numberNote,
  observationClosings,
  observationIntros,
  plainNotes,
  tensionIntros,
  tensionNotes,
} from './data/templates/observation.ts';
import type { QuoteTag } from './data/templates/quotes.ts';
import { type Features, featuresOf, type ReadAnswer, readAnswers } from './features.ts';
import { type Gate, judgeAnswers } from './gate.ts';
import { bareWords, composeHonest, composeHostile } from './honest.ts';
import { CLEAR_EVIDENCE, composeList, isFamilyCircle, type ListContext } from './lists.ts';
import { ownWordSlots } from './own_words.ts';
import { SentencePicker } from './picker.ts';
import { maskedReadings } from './private_reading.ts';
import { createRandom, hashText } from './random.ts';
import {
  type Dimension,
  groupsFor,
  type RankedDimension,
  rankDimensions,
  scoreDimensions,
} from './scores.ts';
import { isGrounded, standsBeside, supportTable } from './support.ts';

type SupportOf = ReturnType<typeof supportTable>;

import { isWord } from './text.ts';
import { themesOf } from './themes.ts';
import { counted, ordinalLocative, yourForm } from './ukrainian.ts';

export type Mode = 'brief' | 'regular' | 'detailed';

function modeOf(features: Features): Mode {
  if (features.averageWords < 3) return 'brief';
  if (features.averageWords >= 25) return 'detailed';
  return 'regular';
}

function openingKind(gate: Gate, mode: Mode, first: RankedDimension | undefined) {
  if (gate.verdict === 'partial') return 'partial';
  if (!first && mode !== 'brief') return 'undecided';
  return mode;
}

function label(area: AreaProfile, r: RankedDimension, features: Features): string {
  return isFamilyCircle(r, features) ? familyLabel : area.labels[r.dimension][r.polarity];
}

function partialNote(
  picker: SentencePicker,
  gate: Gate,
  readings: readonly ReadAnswer[],
): string | null {
  if (gate.verdict !== 'partial') return null;
  const total = gate.answers.length;
  const top = gate.unreadable[0];
  if (!top) {
    const answered = `${gate.readable.length} з ${total} питань`;
    const words = bareWords(gate, readings);
    return picker.pick(bareNotes, words ? { answered, words } : { answered });
  }
  const read = `${gate.readable.length} з ${total} відповідей`;
  return picker.pick(partialNotes, { read, rest: partialReasons[top[0]] });
}

/** A sentence said with irony, short enough to quote; '' when none can be quoted, null when there is none. */
function ironicQuote(citable: readonly CitableAnswer[]): string | null {
  let found: string | null = null;
  for (const { reading } of citable) {
    for (const { from, to } of reading.ironic) {
      const words = reading.tokens.slice(from, to).filter(isWord).length;
      const text = reading.text.slice(reading.tokens[from].start, reading.tokens[to - 1].end);
      if (words <= MAX_QUOTE_WORDS && !/[«»"“”„]/.test(text) && !text.includes(PRIVATE_MARK))
        return text;
      found = '';
    }
  }
  return found;
}

function ironyRemark(picker: SentencePicker, citable: readonly CitableAnswer[]): string | null {
  const q = ironicQuote(citable);
  if (q === null) return null;
  return q ? picker.pick(ironyRemarks.quoted, { q }) : picker.pick(ironyRemarks.plain);
}

/** Fewer words than this give too little to say that the answers pull different ways. */
const SPARSE_WORDS = 60;

const CONTENT_WORD = /[\p{L}’']{6,}/gu;

/**
 * The pool without sentences that take up a word already said in the paragraph: «Сліди
 * розходяться» and then «Тут свідчення розходяться» read as a stammer.
 */
function withoutRepeats(pool: readonly string[], said: string): readonly string[] {
  const stems = new Set(
    [...said.toLowerCase().matchAll(CONTENT_WORD)].map((m) => m[0].slice(0, 6)),
  );
  const kept = pool.filter(
    (t) => ![...t.toLowerCase().matchAll(CONTENT_WORD)].some((m) => stems.has(m[0].slice(0, 6))),
  );
  return kept.length > 0 ? kept : pool;
}

const JOINED = /\{l1\} (?:і|й|та) \{l2\}/;
const HAS_AND = /\s(?:і|й|та)\s/;

/** «уява і жага експериментів і творчість» reads as three things: such labels get commas. */
function unambiguous(pool: readonly string[], l1: string, l2: string): readonly string[] {
  if (!HAS_AND.test(l1) && !HAS_AND.test(l2)) return pool;
  const kept = pool.filter((t) => !JOINED.test(t));
  return kept.length > 0 ? kept : pool;
}

function composeMain(
  picker: SentencePicker,
  area: AreaProfile,
  features: Features,
  clear: readonly RankedDimension[],
  contradiction: Contradiction | undefined,
  tension: Tension | undefined,
  gate: Gate,
  readings: readonly ReadAnswer[],
  citable: readonly CitableAnswer[],
  mode: Mode,
  careOpening: string | null,
): string {
  const [first, second] = clear;
  const slots = {
    about: area.about,
    questions: counted(features.answers, 'питання', 'питання', 'питань'),
    words: counted(features.words, 'слово', 'слова', 'слів'),
    l1: first ? label(area, first, features) : '',
    l2: second ? label(area, second, features) : '',
  };
  const weak = mode === 'brief' || (first !== undefined && first.strength < CLEAR_EVIDENCE * 1.2);
  const findings = !first
    ? features.words < SPARSE_WORDS
      ? findingSentences.sparse
      : findingSentences.none
    : second
      ? weak
        ? findingSentences.weakTwo
        : findingSentences.two
      : weak
        ? findingSentences.weakOne
        : findingSentences.one;
  const parts = [
    // After a loss or a wound is named, no playful opening.
    careOpening ?? picker.pick(openings[openingKind(gate, mode, first)], slots),
    partialNote(picker, gate, readings),
    picker.pick(unambiguous(findings, slots.l1, slots.l2), slots),
    first
      ? picker.pick(
          isFamilyCircle(first, features)
            ? familyMeanings
            : meanings[first.dimension][first.polarity],
        )
      : null,
  ];
  const said = parts.filter((p): p is string => p !== null).join(' ');
  if (contradiction) {
    const labels = area.labels[contradiction.dimension];
    const pool = withoutRepeats(contradictionRemarks, said);
    parts.push(picker.pick(pool, { high: labels.high, low: labels.low }));
  }
  if (tension && !contradiction) parts.push(picker.pick(withoutRepeats(tensionRemarks, said)));
  parts.push(ironyRemark(picker, citable));
  if (mode === 'brief') parts.push(picker.pick(brevityRemarks));
  return parts.filter((p): p is string => p !== null).join(' ');
}

/** What a quote shows: a note for the group it speaks for, or, with none, a plain one. */
function notesFor(citation: Citation, wanted: ReadonlySet<StemGroupId>): readonly string[] {
  if (citation.hasNumber && citation.evidence.length === 0) return [numberNote];
  const group = mainGroupOf(citation, wanted);
  return (group && groupNotes[group]) || plainNotes;
}

function composeObservation(
  picker: SentencePicker,
  citation: Citation | undefined,
  wanted: ReadonlySet<StemGroupId>,
  mode: Mode,
  gentle = false,
): string {
  if (!citation) return picker.pick(briefNotes) ?? '';
  const noun = citation.words === 1 ? 'слово' : 'фраза';
  const slots = { q: citation.text, ord: ordinalLocative(citation.position), noun };
  if (mode === 'brief') {
    return [picker.pick(observationIntros.brief, slots), picker.pick(briefNotes)]
      .filter((p): p is string => p !== null)
      .join(' ');
  }
  const intros = citation.words === 1 ? observationIntros.word : observationIntros.phrase;
  const group = mainGroupOf(citation, wanted);
  // Only a quote behind a finding may be called the key to the case.
  const closings =
    group && wanted.has(group)
      ? [...observationClosings.any, ...observationClosings.key]
      : observationClosings.any;
  // Beside what hurts a quote is kept as the person's words, never read for a trait: what one
  // does to carry a loss is not «мовою плану» or «мовою творчості».
  if (gentle) return picker.pick(gentleObservations, slots) ?? '';
  const parts = [
    picker.pick(intros, slots),
    picker.pick(notesFor(citation, wanted)),
    // A closing word now and then; in every analysis it would become a refrain.
    picker.chance(0.6) ? picker.pick(closings) : null,
  ];
  return parts.filter((p): p is string => p !== null).join(' ');
}

function composeContradiction(picker: SentencePicker, c: Contradiction): string {
  const slots = {
    a: c.high.text,
    b: c.low.text,
    ordA: ordinalLocative(c.high.position),
    ordB: ordinalLocative(c.low.position),
  };
  // Tell the two sides in the order the user wrote them.
  if (c.low.position < c.high.position) {
    Object.assign(slots, {
      a: c.low.text,
      b: c.high.text,
      ordA: ordinalLocative(c.low.position),
      ordB: ordinalLocative(c.high.position),
    });
  }
  return [picker.pick(contradictionIntros, slots), picker.pick(contradictionNotes)]
    .filter((p): p is string => p !== null)
    .join(' ');
}

function composeTension(picker: SentencePicker, t: Tension): string {
  const slots = {
    a: t.denied.text,
    b: t.shown.text,
    ordA: ordinalLocative(t.denied.position),
    ordB: ordinalLocative(t.shown.position),
  };
  const intros =
    t.denied.position === t.shown.position ? tensionIntros.together : tensionIntros.apart;
  return [picker.pick(intros, slots), picker.pick(tensionNotes)]
    .filter((p): p is string => p !== null)
    .join(' ');
}

function seedOf(category: CategoryId, sessionId: string, answers: readonly AnsweredQuestion[]) {
  const parts = [category, sessionId];
  for (const a of answers) parts.push(a.key, a.answer);
  return hashText(...parts);
}

/**
 * Dimensions with clear evidence, strongest first; a contradicted one is left open, and so is
 * one that stands on a single answer, on hedges alone, or against as many answers.
 */
function clearFindings(
  ranked: readonly RankedDimension[],
  open: ReadonlySet<string>,
  support: SupportOf,
  answers: number,
) {
  return ranked.filter(
    (r) =>
      r.strength >= CLEAR_EVIDENCE &&
      !open.has(r.dimension) &&
      isGrounded(
        support(r.dimension, r.polarity),
        r.strength,
        answers,
        support(r.dimension, r.polarity === 'high' ? 'low' : 'high'),
      ),
  );
}

/** What the main line names: the strongest finding, and a second only on answers of its own. */
function mainFindings(clear: readonly RankedDimension[], support: SupportOf): RankedDimension[] {
  const [first, second] = clear;
  if (!first) return [];
  if (second && standsBeside(support(second.dimension, second.polarity))) return [first, second];
  return [first];
}

/** Everything the analysis is built on, for the composer and for quality checks. */
export interface CaseReading {
  readonly readings: readonly ReadAnswer[];
  readonly gate: Gate;
  readonly features: Features;
  readonly contradictions: readonly Contradiction[];
  /** Traits the person denies and yet describes. */
  readonly tensions: readonly Tension[];
  /** Dimensions with clear evidence, strongest first; contradicted ones are left out. */
  readonly clear: readonly RankedDimension[];
  /** Dimensions the answers contradict each other on, deny and show, or split on unsettled. */
  readonly open: readonly Dimension[];
  /** The one or two findings the main line names. */
  readonly main: readonly RankedDimension[];
  readonly citable: readonly CitableAnswer[];
  readonly mode: Mode;
}

/** `aside`: answers (0-based) that are not read for traits at all, such as the telling of a loss. */
/**
 * The findings an analysis tells. Feelings and fears written beside a loss, a wound or violence
 * are theirs, not a temperament, so beside them they are not read («боявся виходити ввечері»
 * after an assault).
 */
export function toldFindings(
  read: Pick<CaseReading, 'clear' | 'main'>,
  gentle: boolean,
): { clear: RankedDimension[]; main: RankedDimension[] } {
  const told = (r: RankedDimension) =>
    !gentle ||
    (r.dimension !== 'emotionality' && !(r.dimension === 'calmness' && r.polarity === 'low'));
  return { clear: read.clear.filter(told), main: read.main.filter(told) };
}

export function readCase(
  category: CategoryId,
  answers: readonly { readonly text: string; readonly answer: string }[],
  aside: ReadonlySet<number> = new Set(),
): CaseReading {
  const texts = answers.map((a) => a.answer);
  const questions = answers.map((a) => a.text);
  const written = readAnswers(texts, questions);
  const gate = judgeAnswers(written);
  // Private data is never read after the gate, so it can be neither quoted nor remarked on.
  const { readings, unread } = maskedReadings(written, texts, questions);
  const readable: CitableAnswer[] = gate.readable
    .filter((i) => !aside.has(i) && !unread.has(i))
    .map((i) => ({
      position: i + 1,
      question: answers[i].text,
      reading: readings[i],
    }));
  const citable = readable.filter((a) => !gate.answers[a.position - 1].obscene);
  const features = featuresOf(readable.map((a) => a.reading));
  const contradictions = findContradictions(citable, category);
  const tensions = findTensions(citable, category);
  const open = [...new Set([...contradictions, ...tensions].map((c) => c.dimension))];
  const ranked = rankDimensions(scoreDimensions(features, category), category);
  const support = supportTable(
    readable.map((a) => a.reading),
    category,
  );
  const clear = clearFindings(ranked, new Set(open), support, readable.length);
  // A split that no finding settles is told by neither side alone.
  for (const d of splitDimensions(citable, category)) {
    if (!open.includes(d) && !clear.some((r) => r.dimension === d)) open.push(d);
  }
  return {
    readings,
    gate,
    features,
    contradictions,
    tensions,
    clear,
    open,
    main: mainFindings(clear, support),
    citable,
    mode: modeOf(features),
  };
}

export function composeDeduction(
  category: CategoryId,
  sessionId: string,
  answered: readonly AnsweredQuestion[],
): Deduction {
  const answers = [...answered].sort((a, b) => a.index - b.index);
  const seed = seedOf(category, sessionId, answers);
  const picker = new SentencePicker(createRandom(seed));
  // Care comes before cleverness: a crisis changes the voice, and what hurts is not read for traits.
  const care = readCare(answers.map((a) => a.answer));
  if (care.crisis) return composeCareVoice(care, picker);
  const aside = new Set(care.answers.map((a) => a.answer));
  const area = areas[category];
  const about = { about: area.about, aboutYour: yourForm(area.about) };
  const read = readCase(category, answers, aside);
  const { readings, gate, features, contradictions, tensions, open, citable, mode } = read;
  if (gate.verdict === 'hostile') return composeHostile(picker, about);
  // Nothing to read but what hurts (in Russian too): the quiet voice, not an honest decline.
  if (care.answers.length > 0 && gate.readable.every((i) => aside.has(i))) {
    return composeCareVoice(care, picker);
  }
  if (gate.verdict === 'none') return composeHonest(picker, about, gate, readings);
  const cared = careLines(care, picker);
  // Beside a named loss, wound or violence the detective plays no games: no contradiction is
  // laid out as a puzzle, no quote is remarked on in the lists, and every list stays short.
  const gentle = speaksGently(care);
  const puzzles = gentle ? [] : contradictions;
  const strains = gentle ? [] : tensions;
  const { clear, main } = toldFindings(read, gentle);
  const wanted = new Set<StemGroupId>(
    clear.slice(0, 2).flatMap((r) => groupsFor(r.dimension, r.polarity)),
  );
  // Both sides of a contradiction are told together or not at all.
  const citations = findCitations(citable, wanted, seed).filter(
    (c) => !tellsOneSide(c, open, category),
  );

  const main_deduction = composeMain(
    picker,
    area,
    features,
    main,
    puzzles[0],
    strains[0],
    gate,
    readings,
    citable,
    mode,
    gentle ? [...cared, picker.pick(restBridges)].join(' ') : null,
  );
  const brilliant_observation = puzzles[0]
    ? composeContradiction(picker, puzzles[0])
    : strains[0]
      ? composeTension(picker, strains[0])
      : composeObservation(picker, citations[0], wanted, mode, gentle);
  const context: ListContext = {
    category,
    features,
    // A list states what it says as fact: a finding that barely stands gives no items.
    clear: clear.filter((r, i) => i === 0 || r.strength >= CLEAR_EVIDENCE * 1.2),
    findings: clear,
    contradictions: puzzles,
    themes: themesOf(features, category, clear, open),
    citations: gentle ? [] : puzzles[0] || strains[0] ? citations : citations.slice(1),
    ownWords: ownWordSlots(citable),
    brief: mode === 'brief',
    picker,
  };
  const tags: QuoteTag[] = [];
  if (mode === 'brief') tags.push('brief');
  const tagOf = (r: RankedDimension): QuoteTag =>
    isFamilyCircle(r, features) ? 'family' : `${r.dimension}:${r.polarity}`;
  if (clear[0]) tags.push(tagOf(clear[0]));
  if (puzzles.length > 0) tags.push('mixed');
  if (clear[1]) tags.push(tagOf(clear[1]));
  const deduction: Deduction = {
    main_deduction,
    brilliant_observation,
    traits: composeList('traits', context),
    surprising_insights: composeList('surprising_insights', context),
    hidden_talents: composeList('hidden_talents', context),
    lifestyle_deductions: composeList('lifestyle_deductions', context),
    recommendations: composeList('recommendations', context),
    compatibility_profile: composeList('compatibility_profile', context),
    quentor_quote: gentle ? gentleQuote(picker) : composeQuote(picker, tags),
  };
  return gentle ? quietened(deduction, care) : deduction;
}
