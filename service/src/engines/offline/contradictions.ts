// Answers that say opposite things about one dimension («я завжди спокійна» and «я
// постійно хвилююся») are an observation in themselves, not noise to average away.

import type { CategoryId } from '../../categories.ts';
import { type CitableAnswer, type Citation, citationOf, mannerGroups } from './citations.ts';
import type { StemGroupId } from './data/stems.ts';
import { isInterest, type ReadAnswer, type ReadClause } from './features.ts';
import { type Dimension, dimensionPush, dimensions } from './scores.ts';

export interface Contradiction {
  readonly dimension: Dimension;
  /** The clause that speaks for the high pole, and the one for the low pole. */
  readonly high: Citation;
  readonly low: Citation;
}

/**
 * Dimensions on which people state themselves plainly («я спокійна», «люди мене дратують»),
 * so that opposite statements are a real contradiction rather than a misreading of plans,
 * money or tastes, which people describe with many shades.
 */
const statedDimensions: readonly Dimension[] = ['calmness', 'sociability'];

/** A clause must lean this far by itself: a hedged or outweighed clause is no side. */
const CLEAR_SIDE = 1.2;
/** The weaker side must hold this share of the stronger one; less is a leaning, not a split. */
const BALANCED = 0.5;

interface Side {
  readonly citation: Citation;
  readonly push: number;
}

type Totals = Map<Dimension, { high: number; low: number }>;

/** One analysis asks for its totals twice: for its contradictions and for its splits. */
const totalsFor = new WeakMap<readonly CitableAnswer[], { category: CategoryId; totals: Totals }>();

/** How much all the answers together say for each pole of the stated dimensions. */
function totalsOf(answers: readonly CitableAnswer[], category: CategoryId): Totals {
  const known = totalsFor.get(answers);
  if (known?.category === category) return known.totals;
  const totals: Totals = new Map();
  for (const d of statedDimensions) totals.set(d, { high: 0, low: 0 });
  for (const { reading } of answers) {
    for (const clause of reading.clauses) {
      const claims = clause.evidence.filter((e) => !mannerGroups.has(e.group));
      for (const d of statedDimensions) {
        const push = dimensionPush(claims, d, category);
        const total = totals.get(d);
        if (total && push > 0) total.high += push;
        else if (total) total.low -= push;
      }
    }
  }
  totalsFor.set(answers, { category, totals });
  return totals;
}

const balanced = (t: { high: number; low: number }) =>
  Math.min(t.high, t.low) >= BALANCED * Math.max(t.high, t.low);

/** Each pole must be said this much, in all, for a split to be more than a stray remark. */
const SPLIT = 2.5;

/**
 * Dimensions on which the answers say both things about equally, and each of them more than
 * once: «Обожнюю людей» and «Люди мене дратують». Even without one clause strong enough to
 * stand as a side of a contradiction, a quote from either pole would tell half the story.
 */
export function splitDimensions(
  answers: readonly CitableAnswer[],
  category: CategoryId,
): Dimension[] {
  const totals = totalsOf(answers, category);
  return statedDimensions.filter((d) => {
    const t = totals.get(d) ?? { high: 0, low: 0 };
    return balanced(t) && Math.min(t.high, t.low) >= SPLIT;
  });
}

export function findContradictions(
  answers: readonly CitableAnswer[],
  category: CategoryId,
): Contradiction[] {
  const highs = new Map<Dimension, Side>();
  const lows = new Map<Dimension, Side>();
  const totals = totalsOf(answers, category);
  for (const { position, reading } of answers) {
    for (const clause of reading.clauses) {
      // How firmly something is said («мабуть», «точно») is no claim that can contradict.
      const claims = clause.evidence.filter((e) => !mannerGroups.has(e.group));
      if (claims.length === 0) continue;
      for (const d of statedDimensions) {
        const push = dimensionPush(claims, d, category);
        if (Math.abs(push) < CLEAR_SIDE) continue;
        const sides = push > 0 ? highs : lows;
        const current = sides.get(d);
        if (current && Math.abs(current.push) >= Math.abs(push)) continue;
        const citation = citationOf(reading, clause, position);
        if (citation) sides.set(d, { citation, push });
      }
    }
  }
  const found: { contradiction: Contradiction; strength: number }[] = [];
  for (const d of statedDimensions) {
    const high = highs.get(d);
    const low = lows.get(d);
    if (!high || !low || high.citation.position === low.citation.position) continue;
    if (!balanced(totals.get(d) ?? { high: 0, low: 0 })) continue;
    const strength = Math.min(high.push, -low.push);
    found.push({
      contradiction: { dimension: d, high: high.citation, low: low.citation },
      strength,
    });
  }
  return found.sort((a, b) => b.strength - a.strength).map((f) => f.contradiction);
}

/**
 * A person who denies a trait and then describes it: «Я не творча людина», and later
 * «готую без рецептів». The label and the deeds disagree, and the analysis should say so
 * rather than pick one.
 */
export interface Tension {
  readonly dimension: Dimension;
  /** The clause that denies the trait, and the one that shows it. */
  readonly denied: Citation;
  readonly shown: Citation;
}

/** What else shows a denied trait: «не творча» against «вигадую» or «без рецептів». */
const kin: Partial<Record<StemGroupId, readonly StemGroupId[]>> = {
  art: ['art', 'curiosity'],
  curiosity: ['curiosity', 'art'],
};

const selfWords = new Set(['я', 'себе', 'мене']);
const labelWords = new Set(['людина', 'людиною', 'людини', 'тип', 'типом']);

/** The groups a clause denies of the person: «я не творча людина», «я ж не художник». */
function deniedGroups(reading: ReadAnswer, clause: ReadClause): StemGroupId[] {
  const { tokens, groups } = reading;
  let self = false;
  let label = false;
  for (let i = clause.firstToken; i < clause.endToken; i++) {
    if (selfWords.has(tokens[i].norm)) self = true;
    if (labelWords.has(tokens[i].norm)) label = true;
  }
  if (!self) return [];
  const denied: StemGroupId[] = [];
  for (let i = clause.firstToken + 1; i < clause.endToken; i++) {
    const previous = tokens[i - 1].norm;
    // «я не творча», «я ж не художник», «не вважаю себе творчим», «не творча людина».
    const negatedLabel =
      previous === 'не' &&
      (label || selfWords.has(tokens[i - 2]?.norm ?? '') || tokens[i - 2]?.norm === 'ж');
    const afterSelf =
      tokens[i - 1].norm === 'себе' &&
      tokens[i - 2]?.norm === 'вважаю' &&
      tokens[i - 3]?.norm === 'не';
    // «мене не цікавить…» tells what does not interest, «я не цікава» is no curiosity.
    if ((negatedLabel || afterSelf) && !isInterest(tokens[i].norm)) denied.push(...groups[i]);
  }
  return denied;
}

const SHOWN = 1;

export function findTensions(answers: readonly CitableAnswer[], category: CategoryId): Tension[] {
  let denied: { citation: Citation; groups: StemGroupId[] } | undefined;
  for (const { position, reading } of answers) {
    for (const clause of reading.clauses) {
      if (denied) break;
      // A denial said in jest, asked, or taken back later is no denial.
      if (clause.weight === 0) continue;
      const groups = deniedGroups(reading, clause);
      if (groups.length === 0) continue;
      const citation = citationOf(reading, clause, position);
      if (citation) denied = { citation, groups };
    }
  }
  if (!denied) return [];
  const shownBy = new Set(denied.groups.flatMap((g) => kin[g] ?? [g]));
  let total = 0;
  let best: { citation: Citation; weight: number } | undefined;
  for (const { position, reading } of answers) {
    for (const clause of reading.clauses) {
      if (deniedGroups(reading, clause).length > 0) continue;
      const weight = clause.evidence
        .filter((e) => shownBy.has(e.group))
        .reduce((sum, e) => sum + e.weight, 0);
      if (weight === 0) continue;
      total += weight;
      const citation = citationOf(reading, clause, position);
      if (citation && citation.text !== denied.citation.text && (!best || weight > best.weight))
        best = { citation, weight };
    }
  }
  if (!best || total < SHOWN) return [];
  const evidence = [...shownBy].map((group) => ({ group, weight: 1 }));
  const dimension = strongestDimension(evidence, category);
  return dimension ? [{ dimension, denied: denied.citation, shown: best.citation }] : [];
}

function strongestDimension(
  evidence: readonly { readonly group: StemGroupId; readonly weight: number }[],
  category: CategoryId,
): Dimension | undefined {
  let top: { d: Dimension; push: number } | undefined;
  for (const d of dimensions) {
    const push = Math.abs(dimensionPush(evidence, d, category));
    if (push > 0 && (!top || push > top.push)) top = { d, push };
  }
  return top?.d;
}

/** How far a quote may lean on a dimension left open before it tells only one side. */
const ONE_SIDE = 0.35;

/**
 * A quote that speaks for one pole of a dimension the answers contradict each other on:
 * quoted alone («Люди мене дратують»), it would pass one side off as the whole truth.
 */
export function tellsOneSide(
  citation: Citation,
  open: readonly Dimension[],
  category: CategoryId,
): boolean {
  const claims = citation.evidence.filter((e) => !mannerGroups.has(e.group));
  return open.some((d) => Math.abs(dimensionPush(claims, d, category)) >= ONE_SIDE);
}
