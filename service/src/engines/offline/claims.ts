// What a sentence of the analysis says of the person, read by the same reader as the answers:
// «Обережність з обіцянками» speaks for structure, and said to someone the answers show as
// spontaneous it would contradict the portrait. Such a sentence is not said.

import type { CategoryId } from '../../categories.ts';
import { type GroupEvidence, readAnswers } from './features.ts';
import { type Dimension, dimensionPush, dimensions, type RankedDimension } from './scores.ts';

/** How far a sentence must lean towards the other pole to contradict a finding. */
const AGAINST = 0.5;

const read = new Map<string, readonly GroupEvidence[]>();

/** The evidence of a template, its slots and quoted words left out (they are the user's). */
export function claimsOf(template: string): readonly GroupEvidence[] {
  let evidence = read.get(template);
  if (!evidence) {
    const own = template.replace(/\{\w+\}|«[^»]*»/g, ' ');
    const [reading] = readAnswers([own]);
    evidence = reading.clauses.flatMap((c) => c.evidence);
    read.set(template, evidence);
  }
  return evidence;
}
/** Per area, each template's push on every dimension: the banks are fixed, so once each. */
const pushes = new Map<CategoryId, Map<string, Readonly<Record<Dimension, number>>>>();

function pushesOf(template: string, category: CategoryId): Readonly<Record<Dimension, number>> {
  let area = pushes.get(category);
  if (!area) {
    area = new Map();
    pushes.set(category, area);
  }
  let found = area.get(template);
  if (!found) {
    const evidence = claimsOf(template);
    const row = {} as Record<Dimension, number>;
    for (const d of dimensions) row[d] = dimensionPush(evidence, d, category);
    found = row;
    area.set(template, found);
  }
  return found;
}

/** The finding a sentence contradicts, or undefined when it agrees with them all. */
export function contradictedFinding(
  template: string,
  clear: readonly RankedDimension[],
  category: CategoryId,
): RankedDimension | undefined {
  const push = pushesOf(template, category);
  return clear.find((r) => (r.polarity === 'high' ? 1 : -1) * push[r.dimension] <= -AGAINST);
}
