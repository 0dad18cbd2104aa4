// Themes: what recurs across the answers (people, money, numbers, «ми»), for the insight
// and lifestyle lists.

import type { CategoryId } from '../../categories.ts';
import type { StemGroupId } from './data/stems.ts';
import type { Theme } from './data/templates/themes.ts';
import type { Features } from './features.ts';
import { type Dimension, groupsFor, groupsMoving, type RankedDimension } from './scores.ts';

/** Themes every answer in the area touches anyway, so they tell nothing there. */
const expectedThemes: Partial<Record<CategoryId, readonly Theme[]>> = {
  profession: ['work'],
  relationships: ['people', 'family'],
  finance: ['money'],
  communication: ['people'],
  creativity: ['art'],
  stress: ['emotionNegative'],
  learning: ['curiosity'],
  decisions: ['caution'],
};

const stemThemes: readonly Theme[] = [
  'people',
  'family',
  'work',
  'money',
  'time',
  'art',
  'nature',
  'emotionPositive',
  'emotionNegative',
  'curiosity',
  'solitude',
  'spontaneity',
  'risk',
  'caution',
  'hedging',
  'doubt',
  'certainty',
];

/**
 * Themes that speak for the other pole of a clear finding: a person who keeps apart at work
 * still names colleagues, and a note that their stories are full of people would contradict
 * the portrait.
 */
function contradictedThemes(clear: readonly RankedDimension[]): Set<string> {
  const against = new Set<string>();
  for (const { dimension, polarity } of clear) {
    for (const group of groupsFor(dimension, polarity === 'high' ? 'low' : 'high'))
      against.add(group);
  }
  return against;
}

/**
 * `open`: dimensions the answers contradict each other on. A theme of theirs («люди» for
 * someone who both loves and avoids people) would tell one side as the whole story.
 */
export function themesOf(
  features: Features,
  category: CategoryId,
  clear: readonly RankedDimension[],
  open: readonly Dimension[] = [],
): Theme[] {
  const { coverage } = features;
  const counts: [Theme, number][] = stemThemes.map((t) => [t, coverage[t as StemGroupId]]);
  counts.push(['numbers', coverage.numbers]);
  counts.push(['exclamations', coverage.exclamations]);
  counts.push(['questions', coverage.questions]);
  counts.push(['emoji', coverage.emoji]);
  counts.push(['latin', coverage.latin]);
  counts.push([
    'together',
    features.firstPlural >= 2 && features.firstPlural > features.firstSingular
      ? features.firstPlural
      : 0,
  ]);
  const skip = new Set<string>([
    ...(expectedThemes[category] ?? []),
    ...contradictedThemes(clear),
    ...open.flatMap(groupsMoving),
  ]);
  // A theme must recur: in two answers at least, and in nearly a third of a long session;
  // two mentions among ten answers are a detail, not what the person keeps coming back to.
  const needed = Math.max(2, features.answers * 0.3);
  return counts
    .filter(([theme, count]) => count >= needed && !skip.has(theme))
    .sort((a, b) => b[1] - a[1])
    .map(([theme]) => theme);
}
