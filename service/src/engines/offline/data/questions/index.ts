/*
 * Joins the separate question banks into one lookup table keyed by category, and re-exports
 * `QuestionSeed` so that importers can get the data and its type from one place. The banks are
 * imported as values, while the types are erased before running.
 */
import type { CategoryId } from '../../../../categories.ts';
import { characterQuestions } from './character.ts';
import { communicationQuestions } from './communication.ts';
import { creativityQuestions } from './creativity.ts';
import { decisionsQuestions } from './decisions.ts';
import { financeQuestions } from './finance.ts';
import { leadershipQuestions } from './leadership.ts';
import { learningQuestions } from './learning.ts';
import { professionQuestions } from './profession.ts';
import { relationshipsQuestions } from './relationships.ts';
import { stressQuestions } from './stress.ts';
import { talentsQuestions } from './talents.ts';
import type { QuestionSeed } from './types.ts';
import { valuesQuestions } from './values.ts';

export type { QuestionSeed } from './types.ts';

/**
 * `Record<CategoryId, ...>` makes the compiler reject this literal if a category lacks a bank or a
 * name is not a category. It can't tell whether the right bank sits beside a name, as they all
 * share one type. For example, `questionBanks.decisions[0].key` is `decisions.big_menu`.
 */
export const questionBanks: Record<CategoryId, readonly QuestionSeed[]> = {
  character: characterQuestions,
  profession: professionQuestions,
  relationships: relationshipsQuestions,
  talents: talentsQuestions,
  finance: financeQuestions,
  communication: communicationQuestions,
  leadership: leadershipQuestions,
  creativity: creativityQuestions,
  stress: stressQuestions,
  learning: learningQuestions,
  decisions: decisionsQuestions,
  values: valuesQuestions,
};
