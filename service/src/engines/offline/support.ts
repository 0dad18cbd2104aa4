// How well a finding stands: in how many answers the person says something that moves the
// dimension towards its pole, and in how many something that moves it away. Hedges
// («напевно», «іноді», «сумніваюся») say how sure a person sounds, not what they do, and a
// work or money named is a topic, not a habit: a finding built on them alone needs them all along.

import type { CategoryId } from '../../categories.ts';
import type { StemGroupId } from './data/stems.ts';
import type { GroupEvidence, ReadAnswer } from './features.ts';
import { type Dimension, dimensionPush, dimensions, type Polarity } from './scores.ts';

/**
 * Groups that are weak evidence on their own: hedges say how sure a person sounds, and work
 * and money name what an answer is about («біжу на роботу», «купила квиток»), not a habit.
 */
export const weakGroups: ReadonlySet<StemGroupId> = new Set<StemGroupId>([
  'hedging',
  'work',
  'money',
]);

/** How far one answer must move a dimension to count as saying something about it. */
const ANSWER_PUSH = 0.35;

export interface Support {
  /** Answers that move the dimension towards the pole with more than hedges. */
  readonly solid: number;
  /** Answers that move it there with hedges only. */
  readonly weak: number;
}

type Pushes = Readonly<Record<Dimension, number>>;

function pushesOf(evidence: readonly GroupEvidence[], category: CategoryId): Pushes {
  const pushes = {} as Record<Dimension, number>;
  for (const d of dimensions) pushes[d] = dimensionPush(evidence, d, category);
  return pushes;
}

/** Every answer's push on every dimension, with and without hedges: read once per analysis. */
export function supportTable(
  readings: readonly ReadAnswer[],
  category: CategoryId,
): (dimension: Dimension, polarity: Polarity) => Support {
  const answers = readings.map((reading) => {
    const strong: GroupEvidence[] = [];
    const all: GroupEvidence[] = [];
    for (const clause of reading.clauses) {
      for (const e of clause.evidence) {
        all.push(e);
        if (!weakGroups.has(e.group)) strong.push(e);
      }
    }
    return { strong: pushesOf(strong, category), all: pushesOf(all, category) };
  });
  return (dimension, polarity) => {
    const sign = polarity === 'high' ? 1 : -1;
    let solid = 0;
    let weak = 0;
    for (const a of answers) {
      if (sign * a.all[dimension] < ANSWER_PUSH) continue;
      if (sign * a.strong[dimension] >= ANSWER_PUSH) solid++;
      else weak++;
    }
    return { solid, weak };
  };
}

export function supportOf(
  readings: readonly ReadAnswer[],
  dimension: Dimension,
  polarity: Polarity,
  category: CategoryId,
): Support {
  return supportTable(readings, category)(dimension, polarity);
}

/**
 * A finding may be named when at least two answers speak for it, one of them with more than
 * hedges, or when the person hedges in most answers: that habit is itself the finding. No
 * finding is named where as many answers speak against it: one answer is no trait, and two
 * against two is no leaning.
 */
export function isGrounded(
  support: Support,
  // How strong the finding is does not make up for answers: one strong answer is still one.
  _strength: number,
  answers: number,
  against: Support = { solid: 0, weak: 0 },
): boolean {
  if (against.solid > support.solid) return false;
  if (support.solid >= 2) return true;
  if (support.solid === 1 && support.weak >= 1) return true;
  return support.solid + support.weak >= Math.max(3, Math.ceil(answers * 0.5));
}

/** A second thing in the main line needs answers of its own, not hedges. */
export function standsBeside(support: Support): boolean {
  return support.solid >= 2;
}
