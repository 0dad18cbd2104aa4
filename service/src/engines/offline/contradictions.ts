// Answers that say opposite things about one dimension («я завжди спокійна» and «я
// постійно хвилююся») are an observation in themselves, not noise to average away.

import type { CategoryId } from '../../categories.ts';
import { type CitableAnswer, type Citation, citationOf, mannerGroups } from './citations.ts';
import { type Dimension, dimensionPush } from './scores.ts';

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

export function findContradictions(
  answers: readonly CitableAnswer[],
  category: CategoryId,
): Contradiction[] {
  const highs = new Map<Dimension, Side>();
  const lows = new Map<Dimension, Side>();
  const totals = new Map<Dimension, { high: number; low: number }>();
  for (const d of statedDimensions) totals.set(d, { high: 0, low: 0 });
  for (const { position, reading } of answers) {
    for (const clause of reading.clauses) {
      // How firmly something is said («мабуть», «точно») is no claim that can contradict.
      const claims = clause.evidence.filter((e) => !mannerGroups.has(e.group));
      if (claims.length === 0) continue;
      for (const d of statedDimensions) {
        const push = dimensionPush(claims, d, category);
        const total = totals.get(d);
        if (total && push > 0) total.high += push;
        else if (total) total.low -= push;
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
    const total = totals.get(d) ?? { high: 0, low: 0 };
    if (Math.min(total.high, total.low) < BALANCED * Math.max(total.high, total.low)) continue;
    const strength = Math.min(high.push, -low.push);
    found.push({
      contradiction: { dimension: d, high: high.citation, low: low.citation },
      strength,
    });
  }
  return found.sort((a, b) => b.strength - a.strength).map((f) => f.contradiction);
}
