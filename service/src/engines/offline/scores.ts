// Turning measured features into the seven dimensions of a person. Each dimension starts at the
// middle (0.5) and moves only on evidence, so silence reads as "undecided", not as "low". The
// weights and each area's tuning are data (`data/weights.ts`); this file only applies them.

import type { CategoryId } from '../../categories.ts';
import { type Dimension, dimensions, type Polarity } from './data/dimensions.ts';
import type { SignalId } from './data/signals.ts';
import { type StemGroupId, stemGroupIds } from './data/stems.ts';
import { baseWeights, categoryTuning, type WeightRow } from './data/weights.ts';
import type { Features } from './features.ts';

export { type Dimension, dimensions, type Polarity };
export type Scores = Readonly<Record<Dimension, number>>;

export interface RankedDimension {
  readonly dimension: Dimension;
  readonly polarity: Polarity;
  readonly score: number;
  /** Distance from the middle, weighted by how much the dimension matters in the category. */
  readonly strength: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function signalsOf(f: Features): Partial<Record<SignalId, number>> {
  const perAnswer = (n: number) => (f.answers === 0 ? 0 : Math.min(1.5, n / f.answers));
  const signals: Partial<Record<SignalId, number>> = {};
  for (const [id, count] of Object.entries(f.stems) as [StemGroupId, number][]) {
    signals[id] = perAnswer(count);
  }
  signals.exclamations = perAnswer(f.exclamations);
  signals.questions = perAnswer(f.questions);
  signals.numbers = perAnswer(f.numbers);
  signals.emoji = perAnswer(f.emoji);
  const persons = f.firstSingular + f.firstPlural;
  // Saying «я» more than «ми» is no evidence of keeping apart: only the «ми» side counts.
  signals.together = persons >= 3 ? clamp((f.firstPlural / persons - 0.15) * 2, 0, 1) : 0;
  // How long or varied the answers are says how much the person wrote, not who they are:
  // length and richness shape the tone of the analysis, not its findings.
  return signals;
}

export function scoreDimensions(features: Features, category: CategoryId): Scores {
  const overrides = categoryTuning[category].weights ?? {};
  const signals = signalsOf(features);
  const z = Object.fromEntries(dimensions.map((d) => [d, 0])) as Record<Dimension, number>;
  for (const [id, value] of Object.entries(signals) as [SignalId, number][]) {
    if (value === 0) continue;
    const row = overrides[id] ?? baseWeights[id];
    if (!row) continue;
    for (const [dimension, weight] of Object.entries(row) as [Dimension, number][]) {
      z[dimension] += weight * value;
    }
  }
  const scores = {} as Record<Dimension, number>;
  for (const d of dimensions) scores[d] = 0.5 + 0.45 * Math.tanh(z[d]);
  return scores;
}

/** The dimensions of the category, the ones it cares about most first. */
function dimensionOrder(category: CategoryId): Dimension[] {
  const emphasis = categoryTuning[category].emphasis;
  return dimensions
    .map((d, i) => ({ d, i, w: emphasis[d] ?? 1 }))
    .sort((a, b) => b.w - a.w || a.i - b.i)
    .map((x) => x.d);
}

/** Strongest evidence first; equal evidence falls back to the category's own order. */
export function rankDimensions(scores: Scores, category: CategoryId): RankedDimension[] {
  const emphasis = categoryTuning[category].emphasis;
  const order = dimensionOrder(category);
  return order
    .map((dimension, index) => {
      const score = scores[dimension];
      const strength = Math.abs(score - 0.5) * (emphasis[dimension] ?? 1);
      const polarity: Polarity = score >= 0.5 ? 'high' : 'low';
      return { ranked: { dimension, polarity, score, strength }, index };
    })
    .sort((a, b) => b.ranked.strength - a.ranked.strength || a.index - b.index)
    .map((x) => x.ranked);
}

/** How evidence moves one dimension, before the curve: the same weights as the scores. */
export function dimensionPush(
  evidence: readonly { readonly group: StemGroupId; readonly weight: number }[],
  dimension: Dimension,
  category: CategoryId,
): number {
  const overrides = categoryTuning[category].weights ?? {};
  let z = 0;
  for (const { group, weight } of evidence) {
    z += ((overrides[group] ?? baseWeights[group])?.[dimension] ?? 0) * weight;
  }
  return z;
}

/** The word groups that speak clearly for one pole of a dimension. */
export function groupsFor(dimension: Dimension, polarity: Polarity): StemGroupId[] {
  const groups: StemGroupId[] = [];
  for (const [id, row] of Object.entries(baseWeights) as [SignalId, WeightRow][]) {
    const weight = row[dimension] ?? 0;
    const clear = polarity === 'high' ? weight >= 0.8 : weight <= -0.8;
    if (clear && (stemGroupIds as readonly string[]).includes(id)) groups.push(id as StemGroupId);
  }
  return groups;
}

/** The word groups that move a dimension at all, towards either pole. */
export function groupsMoving(dimension: Dimension): StemGroupId[] {
  const groups: StemGroupId[] = [];
  for (const [id, row] of Object.entries(baseWeights) as [SignalId, WeightRow][]) {
    if (Math.abs(row[dimension] ?? 0) >= 0.4 && (stemGroupIds as readonly string[]).includes(id))
      groups.push(id as StemGroupId);
  }
  return groups;
}
