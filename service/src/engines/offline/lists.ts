// The six list sections. Each list draws, in turn, from a few sources of sentences: the
// remark on brevity, the area's own advice, the strongest dimensions, recurring themes, and
// only then from sentences for dimensions without clear evidence.

import type { CategoryId } from '../../categories.ts';
import { areas } from './data/areas.ts';
import { type ListSection, sectionBanks } from './data/templates/sections.ts';
import { echoNotes, type Theme, themeNotes } from './data/templates/themes.ts';
import type { Clue } from './evidence.ts';
import type { Features } from './features.ts';
import type { SentencePicker, Slots } from './picker.ts';
import type { RankedDimension } from './scores.ts';

export const MIN_ITEMS = 3;
export const MAX_ITEMS = 6;
/** Below this a dimension counts as undecided. */
export const CLEAR_EVIDENCE = 0.05;

export interface ListContext {
  readonly category: CategoryId;
  readonly features: Features;
  readonly ranked: readonly RankedDimension[];
  readonly themes: readonly Theme[];
  readonly clues: readonly Clue[];
  readonly brief: boolean;
  readonly picker: SentencePicker;
}

interface Source {
  readonly pool: readonly string[];
  readonly slots?: Slots;
  /** How many items this source may give at most. */
  readonly limit: number;
}

function itemCount(section: ListSection, context: ListContext): number {
  if (context.brief) return MIN_ITEMS;
  const words = context.features.words;
  const base = words < 20 ? 3 : words < 80 ? 4 : words < 200 ? 5 : 6;
  // Some lists run a little shorter, so that not every section has the same length.
  const trimmed = section !== 'traits' && context.picker.chance(0.35) ? base - 1 : base;
  return Math.min(MAX_ITEMS, Math.max(MIN_ITEMS, trimmed));
}

function sourcesFor(section: ListSection, context: ListContext): Source[] {
  const bank = sectionBanks[section];
  const area = areas[context.category];
  const [first, second] = context.ranked;
  const clear = context.ranked.filter((r) => r.strength >= CLEAR_EVIDENCE);
  const unclear = context.ranked.filter((r) => r.strength < CLEAR_EVIDENCE);
  const sources: Source[] = [];

  if (context.brief) sources.push({ pool: bank.brief, limit: 1 });
  if (section === 'recommendations') {
    sources.push({ pool: [area.tips[first.dimension][first.polarity]], limit: 1 });
    sources.push({ pool: [area.tips[second.dimension][second.polarity]], limit: 1 });
  }
  const [strongest, ...others] = clear;
  if (strongest)
    sources.push({ pool: bank.dimensions[strongest.dimension][strongest.polarity], limit: 2 });
  if (section === 'surprising_insights' || section === 'lifestyle_deductions') {
    for (const theme of context.themes.slice(0, 2)) {
      const pool = themeNotes[section][theme];
      if (pool) sources.push({ pool, limit: 1 });
    }
  }
  if (section === 'surprising_insights' && context.clues[1]?.kind === 'word') {
    sources.push({ pool: echoNotes, slots: { w: context.clues[1].text }, limit: 1 });
  }
  for (const r of others)
    sources.push({ pool: bank.dimensions[r.dimension][r.polarity], limit: 2 });
  sources.push({ pool: bank.neutral, limit: 3 });
  // Without evidence the detective still ventures a guess, from the undecided dimensions.
  for (const r of unclear)
    sources.push({ pool: bank.dimensions[r.dimension][r.polarity], limit: 2 });
  return sources;
}

export function composeList(section: ListSection, context: ListContext): string[] {
  const wanted = itemCount(section, context);
  const sources = sourcesFor(section, context);
  const given = sources.map(() => 0);
  const items: string[] = [];
  // Round by round, one item per source, so that the list mixes several clues.
  for (let round = 0; round < MAX_ITEMS && items.length < wanted; round++) {
    for (let i = 0; i < sources.length && items.length < wanted; i++) {
      const source = sources[i];
      if (given[i] >= source.limit) continue;
      const text = context.picker.pick(source.pool, source.slots);
      if (text === null) {
        given[i] = source.limit;
        continue;
      }
      given[i]++;
      items.push(text);
    }
  }
  return items;
}
