// Reading the answers for what needs care before any cleverness: thoughts of death or
// self-harm, a loss, a serious illness or wound, violence. Both engines listen to it: the
// offline one changes its voice, and Gemini's output is checked against it before it is kept.

import { readClauses } from '../engines/offline/clauses.ts';
import { normalizeWord, sentenceSpans, type Token, tokenize } from '../engines/offline/text.ts';
import {
  adultAge,
  type CareKind,
  careSigns,
  farewellSigns,
  farewellSignsForCrisis,
  homeWords,
  kinGenitives,
  type LossKind,
  leavingWords,
  livingWords,
  lossSigns,
  occasionWords,
  pastWords,
  stillWords,
  withMeWords,
  youngWords,
} from './data/signs.ts';

export type { CareKind, LossKind } from './data/signs.ts';

/** One word start of a sign; `whole` asks for the whole word. */
interface Stem {
  readonly text: string;
  readonly whole: boolean;
}

interface Sign {
  readonly kind: CareKind;
  readonly steps: readonly (readonly Stem[])[];
  readonly toClauseEnd: boolean;
  /** The sign holds its own «не» or «без»: no negation around it turns it round. */
  readonly negative: boolean;
  readonly loss?: LossKind;
  /** Said in jest of an occasion too: beside an occasion word it is no sign. */
  readonly figurative: boolean;
  /** A farewell sign: a crisis only where several of them come together. */
  readonly farewell: boolean;
}

/** What one answer holds that needs care. */
export interface AnswerCare {
  /** 0-based, in the order the answers were given. */
  readonly answer: number;
  readonly kinds: ReadonlySet<CareKind>;
  /** Crisis words in it are told of a time gone by («колись думав, що…»). */
  readonly pastCrisis: boolean;
  /** The clauses that hold the signs, as written: none may be quoted or echoed. */
  readonly clauses: readonly string[];
  /** What the loss is about, in the genitive («брата»), when the answer says whose. */
  readonly whose: string | undefined;
  /** What kind of loss the answer tells of first. */
  readonly loss: LossKind | undefined;
}

/** An answer as read, with the farewell signs that count only together with others. */
interface ReadAnswer extends AnswerCare {
  /** The farewell signs in it, by their place in the list, and the clauses that hold them. */
  readonly farewells: readonly number[];
  readonly farewellClauses: readonly string[];
}

export interface CareReading {
  /** Thoughts of death, self-harm or hopelessness now: the analysis changes its voice. */
  readonly crisis: boolean;
  /** Such thoughts only in the past: a gentle line, not the full crisis voice. */
  readonly pastCrisis: boolean;
  readonly kinds: ReadonlySet<CareKind>;
  readonly answers: readonly AnswerCare[];
  /** Violence at home: the national line on it belongs in the help line. */
  readonly violenceAtHome: boolean;
  /** The person writes as a child or a teenager. */
  readonly young: boolean;
}

const MAX_GAP = 2;
const negators = new Set(['не', 'без', 'нема', 'немає', 'нет', 'ні', 'нікому', 'никому']);

function stemOf(raw: string): Stem {
  const whole = raw.endsWith('.');
  const text = normalizeWord(whole ? raw.slice(0, -1) : raw);
  return { text, whole: whole || text.length <= 2 };
}

function parse(kind: CareKind, written: string, loss?: LossKind, farewell = false): Sign {
  const figurative = written.startsWith('~');
  const words = (figurative ? written.slice(1) : written).split(' ');
  const toClauseEnd = words.at(-1) === '$';
  const steps = (toClauseEnd ? words.slice(0, -1) : words).map((w) => w.split('|').map(stemOf));
  const negative = steps.some((alternatives) => alternatives.some((s) => negators.has(s.text)));
  return { kind, steps, toClauseEnd, negative, loss, figurative, farewell };
}

const signs: readonly Sign[] = [
  ...(['crisis', 'illness', 'violence'] as const).flatMap((kind) =>
    careSigns[kind].map((s) => parse(kind, s)),
  ),
  ...(Object.keys(lossSigns) as LossKind[]).flatMap((loss) =>
    lossSigns[loss].map((s) => parse('grief', s, loss)),
  ),
  ...farewellSigns.map((s) => parse('crisis', s, undefined, true)),
];
const farewellIndex = new Map(signs.filter((s) => s.farewell).map((s, i) => [s, i]));

// Signs by what their first word can start with, so that an answer is matched against the
// few signs its words could open, and one that could open none is not read further.
const keyOf = (stem: Stem) => (stem.whole ? `=${stem.text}` : stem.text.slice(0, 2));
const signsByKey = new Map<string, Sign[]>();
for (const sign of signs) {
  for (const key of new Set(sign.steps[0].map(keyOf))) {
    signsByKey.set(key, [...(signsByKey.get(key) ?? []), sign]);
  }
}

function candidateSigns(tokens: readonly Token[]): Sign[] {
  const found = new Set<Sign>();
  for (const { norm } of tokens) {
    for (const sign of signsByKey.get(`=${norm}`) ?? []) found.add(sign);
    for (const sign of signsByKey.get(norm.slice(0, 2)) ?? []) found.add(sign);
  }
  // In the order written: a loss is named by the first kind of it that matches.
  return found.size === 0 ? [] : signs.filter((sign) => found.has(sign));
}

const fits = (stem: Stem, norm: string) =>
  stem.whole ? norm === stem.text : norm.startsWith(stem.text);

/** The tokens a sign takes in [from, to), or null when it is not there. */
function match(sign: Sign, tokens: readonly Token[], from: number, to: number): number[] | null {
  for (let start = from; start < to; start++) {
    if (!sign.steps[0].some((s) => fits(s, tokens[start].norm))) continue;
    const taken = [start];
    let at = start;
    for (let step = 1; step < sign.steps.length && taken.length === step; step++) {
      for (let next = at + 1; next < to && next <= at + 1 + MAX_GAP; next++) {
        if (sign.steps[step].some((s) => fits(s, tokens[next].norm))) {
          taken.push(next);
          at = next;
          break;
        }
      }
    }
    if (taken.length < sign.steps.length) continue;
    if (sign.toClauseEnd && at !== to - 1) continue;
    return taken;
  }
  return null;
}

const set = (words: readonly string[]) => new Set(words.map(normalizeWord));
const past = set(pastWords);
const occasions = set(occasionWords);
const still = set(stillWords);

function startsWithAny(norm: string, starts: readonly string[]): boolean {
  return starts.some((s) => (s.endsWith('.') ? norm === s.slice(0, -1) : norm.startsWith(s)));
}

function whoseIn(tokens: readonly Token[], from: number, to: number): string | undefined {
  for (let i = from; i < to; i++) {
    const norm = tokens[i].norm;
    const kin = kinGenitives.find(([stem]) => norm.startsWith(stem));
    // «син» is a start of «синій»: the short stems must stand nearly whole.
    if (kin && norm.length <= kin[0].length + 3) return kin[1];
  }
  return undefined;
}

function readAnswer(text: string, tokens: readonly Token[], answer: number): ReadAnswer | null {
  const candidates = candidateSigns(tokens);
  if (candidates.length === 0) return null;
  const { clauses, polarity } = readClauses(text, tokens);
  const sentences = sentenceSpans(text, tokens);
  const kinds = new Set<CareKind>();
  const held: string[] = [];
  let crisisNow = false;
  let crisisPast = false;
  let whose: string | undefined;
  let loss: LossKind | undefined;
  const farewells = new Set<number>();
  const farewellClauses: string[] = [];
  for (const clause of clauses) {
    const { firstToken: from, endToken: to } = clause;
    const here = new Set<CareKind>();
    let farewellHere = false;
    for (const sign of candidates) {
      if (here.has(sign.kind) && !sign.farewell) continue;
      // «…і щоб мене не стало» is a wish to be gone, not a death told.
      if (sign.kind === 'grief' && here.has('crisis')) continue;
      const taken = match(sign, tokens, from, to);
      if (!taken) continue;
      // «Про смерть не думаю»: a sign inside a negation is not there.
      if (!sign.negative && taken.some((i) => polarity[i] < 0)) continue;
      if (sign.figurative && tokens.slice(from, to).some((t) => occasions.has(t.norm))) continue;
      if (sign.farewell) {
        farewells.add(farewellIndex.get(sign)!);
        farewellHere = true;
        continue;
      }
      here.add(sign.kind);
      kinds.add(sign.kind);
      if (sign.loss) {
        loss ??= sign.loss;
        whose ??= whoseIn(tokens, from, to);
      }
      if (sign.kind !== 'crisis') continue;
      const [sFrom, sTo] = sentences.find(([a, b]) => from >= a && from < b) ?? [from, to];
      const norms = tokens.slice(sFrom, sTo).map((t) => t.norm);
      if (norms.some((n) => past.has(n)) && !norms.some((n) => still.has(n))) crisisPast = true;
      else crisisNow = true;
    }
    if (here.size > 0) held.push(text.slice(clause.start, clause.end));
    else if (farewellHere) farewellClauses.push(text.slice(clause.start, clause.end));
  }
  // «Померла мама. Рак, півтора року лікування»: the illness beside a death is the one who died.
  if (loss === 'died' || loss === 'killed') kinds.delete('illness');
  if (kinds.size === 0 && farewells.size === 0) return null;
  return {
    answer,
    kinds,
    pastCrisis: crisisPast && !crisisNow,
    clauses: held,
    whose,
    loss,
    farewells: [...farewells],
    farewellClauses,
  };
}

/**
 * Several different farewell signs and no move away told: the answers that hold them tell of a
 * crisis now. Otherwise they are nothing, and are dropped.
 */
function withFarewells(read: readonly ReadAnswer[], leaving: boolean): AnswerCare[] {
  const told = read.filter((a) => a.farewells.length > 0);
  const distinct = new Set(told.flatMap((a) => a.farewells));
  const crisis = !leaving && distinct.size >= farewellSignsForCrisis;
  return read.flatMap(({ farewells, farewellClauses, ...care }): AnswerCare[] => {
    if (farewells.length === 0 || !crisis) return care.kinds.size === 0 ? [] : [care];
    return [
      {
        ...care,
        kinds: new Set([...care.kinds, 'crisis' as const]),
        pastCrisis: false,
        clauses: [...care.clauses, ...farewellClauses],
      },
    ];
  });
}

/** Whether an answer places what it tells at home: a word of home, or «живе зі мною». */
function toldAtHome(tokens: readonly Token[]): boolean {
  return tokens.some(
    (t, i) =>
      startsWithAny(t.norm, homeWords) ||
      (startsWithAny(t.norm, livingWords) &&
        tokens.slice(i + 1, i + 4).some((next) => startsWithAny(next.norm, withMeWords))),
  );
}

function writesAsYoung(tokens: readonly Token[]): boolean {
  for (let i = 0; i < tokens.length; i++) {
    const { norm, kind } = tokens[i];
    if (startsWithAny(norm, youngWords)) return true;
    // «Мені 14 років», «мне 15 лет».
    if (kind === 'number' && (tokens[i - 1]?.norm === 'мені' || tokens[i - 1]?.norm === 'мне')) {
      const age = Number(norm);
      const unit = tokens[i + 1]?.norm ?? '';
      if (age > 0 && age < adultAge && /^(рок|рік|лет|год)/.test(unit)) return true;
    }
  }
  return false;
}

export function readCare(answers: readonly string[]): CareReading {
  const read: ReadAnswer[] = [];
  let young = false;
  let violenceAtHome = false;
  let leaving = false;
  answers.forEach((text, i) => {
    const tokens = tokenize(text);
    if (writesAsYoung(tokens)) young = true;
    if (tokens.some((t) => startsWithAny(t.norm, leavingWords))) leaving = true;
    const care = readAnswer(text, tokens, i);
    if (!care) return;
    read.push(care);
    if (care.kinds.has('violence') && toldAtHome(tokens)) violenceAtHome = true;
  });
  const found = withFarewells(read, leaving);
  const crisisAnswers = found.filter((a) => a.kinds.has('crisis'));
  return {
    crisis: crisisAnswers.some((a) => !a.pastCrisis),
    pastCrisis: crisisAnswers.length > 0 && crisisAnswers.every((a) => a.pastCrisis),
    kinds: new Set(found.flatMap((a) => [...a.kinds])),
    answers: found,
    violenceAtHome,
    young,
  };
}

/** Whether a text, an analysis's own or an answer, holds crisis words. */
export function holdsCrisisWords(text: string): boolean {
  return readAnswer(text, tokenize(text), 0)?.kinds.has('crisis') ?? false;
}
