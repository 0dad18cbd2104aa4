// The six (and one) sides of a person the analysis weighs. Each has two poles.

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
