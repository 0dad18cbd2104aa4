// Turning measured features into six personality dimensions. Each dimension starts at the
// middle (0.5) and moves only on evidence, so silence reads as "undecided", not as "low".

import type { CategoryId } from '../../categories.ts';
import { type StemGroupId, stemGroupIds } from './data/stems.ts';
import type { Features } from './features.ts';

export const dimensions = [
  'sociability',
  'structure',
  'emotionality',
  'calmness',
  'confidence',
  'curiosity',
  'pragmatism',
] as const;

export type Dimension = (typeof dimensions)[number];
export type Polarity = 'high' | 'low';
export type Scores = Readonly<Record<Dimension, number>>;

export interface RankedDimension {
  readonly dimension: Dimension;
  readonly polarity: Polarity;
  readonly score: number;
  /** Distance from the middle, weighted by how much the dimension matters in the category. */
  readonly strength: number;
}

type SignalId = StemGroupId | 'exclamations' | 'questions' | 'numbers' | 'emoji' | 'together';

type WeightRow = Partial<Record<Dimension, number>>;
type WeightTable = Partial<Record<SignalId, WeightRow>>;

const baseWeights: WeightTable = {
  emotionPositive: { emotionality: 0.5 },
  // Worry is calmness; emotionality is how openly feelings are shown.
  anxiety: { calmness: -1.2 },
  emotionNegative: { calmness: -0.4, emotionality: 0.4 },
  expression: { emotionality: 1.2 },
  reserve: { emotionality: -1.2 },
  people: { sociability: 0.9 },
  family: { sociability: 0.6 },
  work: { pragmatism: 0.5 },
  money: { pragmatism: 0.7 },
  time: { structure: 1.3 },
  spontaneity: { structure: -1.4, curiosity: 0.3 },
  art: { curiosity: 0.4, pragmatism: -0.5 },
  nature: { calmness: 0.2 },
  curiosity: { curiosity: 1.2 },
  routine: { curiosity: -1.2, structure: 0.4 },
  solitude: { sociability: -1.4 },
  calm: { calmness: 1.2, confidence: 0.2 },
  practical: { pragmatism: 1.2, structure: 0.2 },
  dream: { pragmatism: -1.3, curiosity: 0.3 },
  intuition: { pragmatism: -0.6, structure: -0.5 },
  risk: { confidence: 0.8, structure: -0.5 },
  caution: { confidence: -0.6, structure: 0.6, calmness: -0.2 },
  leadership: { confidence: 0.7, sociability: 0.5 },
  certainty: { confidence: 1.2 },
  hedging: { confidence: -1.4 },
  exclamations: { emotionality: 0.8, sociability: 0.3 },
  // A question mark is mostly a question back or a rhetorical one, not a trait of its own.
  questions: {},
  numbers: { pragmatism: 0.3, structure: 0.2 },
  emoji: { emotionality: 0.5 },
  together: { sociability: 1.5 },
};

interface CategoryTuning {
  /** Rows that replace the base rows: words every answer in the area uses weigh less. */
  readonly weights?: WeightTable;
  /** How much each dimension counts when choosing what to name first. */
  readonly emphasis: WeightRow;
}

const tuning: Record<CategoryId, CategoryTuning> = {
  character: { emphasis: { emotionality: 1.1, sociability: 1.1, calmness: 1.05 } },
  profession: {
    weights: { work: { pragmatism: 0.2 } },
    emphasis: { pragmatism: 1.15, structure: 1.1 },
  },
  relationships: {
    weights: {
      people: { sociability: 0.7 },
      family: { sociability: 0.5 },
      emotionPositive: { emotionality: 0.7 },
    },
    emphasis: { sociability: 1.15, emotionality: 1.15 },
  },
  talents: { emphasis: { curiosity: 1.15, confidence: 1.05 } },
  finance: {
    // Every answer here names money: naming it says nothing of how the person handles it.
    weights: { money: {} },
    emphasis: { structure: 1.15, pragmatism: 1.15, confidence: 1.05 },
  },
  communication: {
    weights: { people: { sociability: 0.9 } },
    emphasis: { sociability: 1.2, emotionality: 1.05 },
  },
  leadership: {
    // Projects and meetings are what every answer here is about.
    weights: { leadership: { confidence: 0.5, sociability: 0.3 }, work: {} },
    emphasis: { confidence: 1.2, sociability: 1.1 },
  },
  creativity: {
    weights: { art: { curiosity: 0.4, emotionality: 0.2, pragmatism: -0.2 } },
    emphasis: { curiosity: 1.2, emotionality: 1.05 },
  },
  stress: {
    weights: {
      anxiety: { calmness: -0.9, confidence: -0.3 },
      calm: { calmness: 1.0, confidence: 0.4 },
    },
    emphasis: { calmness: 1.25, confidence: 1.1 },
  },
  learning: {
    weights: { curiosity: { curiosity: 0.4 } },
    emphasis: { curiosity: 1.15, structure: 1.1 },
  },
  decisions: {
    weights: {
      caution: { confidence: -0.4, structure: 0.8 },
      risk: { confidence: 0.9, structure: -0.6 },
    },
    emphasis: { confidence: 1.15, structure: 1.1 },
  },
  values: {
    weights: { family: { sociability: 0.9, pragmatism: -0.2 } },
    emphasis: { pragmatism: 1.1, sociability: 1.1 },
  },
};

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
  const overrides = tuning[category].weights ?? {};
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
  const emphasis = tuning[category].emphasis;
  return dimensions
    .map((d, i) => ({ d, i, w: emphasis[d] ?? 1 }))
    .sort((a, b) => b.w - a.w || a.i - b.i)
    .map((x) => x.d);
}

/** Strongest evidence first; equal evidence falls back to the category's own order. */
export function rankDimensions(scores: Scores, category: CategoryId): RankedDimension[] {
  const emphasis = tuning[category].emphasis;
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
  const overrides = tuning[category].weights ?? {};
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
