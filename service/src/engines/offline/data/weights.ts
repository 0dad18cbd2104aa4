// How much each signal moves each dimension, and how each area of questions shifts that. Each
// signal is counted per answer (a word group found in every answer counts 1); a weight of 1.2
// moves a dimension clearly, one under 0.4 only nudges it. A dimension left unmoved stays in the
// middle, read as undecided.

import type { CategoryId } from '../../../categories.ts';
import type { Dimension } from './dimensions.ts';
import type { SignalId } from './signals.ts';

export type WeightRow = Partial<Record<Dimension, number>>;
export type WeightTable = Partial<Record<SignalId, WeightRow>>;

export const baseWeights: WeightTable = {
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
  doubt: { confidence: -1.2 },
  exclamations: { emotionality: 0.8, sociability: 0.3 },
  // A question mark is mostly a question back or a rhetorical one, not a trait of its own.
  questions: {},
  numbers: { pragmatism: 0.3, structure: 0.2 },
  emoji: { emotionality: 0.5 },
  together: { sociability: 1.5 },
};

export interface CategoryTuning {
  /** Rows that replace the base rows: words every answer in the area uses weigh less. */
  readonly weights?: WeightTable;
  /** How much each dimension counts when choosing what to name first. */
  readonly emphasis: WeightRow;
}

export const categoryTuning: Record<CategoryId, CategoryTuning> = {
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
