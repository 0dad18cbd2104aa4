// Sentences for the six list sections, one file per section.

import type { deductionListMembers } from '../../../engine.ts';
import { compatibilityProfile } from './sections/compatibility_profile.ts';
import { hiddenTalents } from './sections/hidden_talents.ts';
import { lifestyleDeductions } from './sections/lifestyle_deductions.ts';
import { recommendations } from './sections/recommendations.ts';
import { surprisingInsights } from './sections/surprising_insights.ts';
import { traits } from './sections/traits.ts';
import type { SectionBank } from './sections/types.ts';

export type { SectionBank } from './sections/types.ts';

/**
 * The element type of the engine's own list, so section names are kept in one place; `import type`
 * is erased, so this module loads nothing from engine.ts at run time.
 */
export type ListSection = (typeof deductionListMembers)[number];

/**
 * Keys must match the list's names exactly, hence `hidden_talents: hiddenTalents`; a name added to
 * the list fails type checking here until it has a bank.
 */
export const sectionBanks: Record<ListSection, SectionBank> = {
  traits,
  surprising_insights: surprisingInsights,
  hidden_talents: hiddenTalents,
  lifestyle_deductions: lifestyleDeductions,
  recommendations,
  compatibility_profile: compatibilityProfile,
};
