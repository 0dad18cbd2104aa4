// The six list sections. Every item stands on evidence: the dimensions the answers showed
// clearly (either pole), the area's advice for them, recurring themes, and the user's own
// words. A dimension without clear evidence gives no items; a list is shorter rather than
// padded with guesses.

import { deductionListBounds } from '@quentor/catalogue';
import type { CategoryId } from '../../categories.ts';
import type { Citation } from './citations.ts';
import { contradictedFinding } from './claims.ts';
import type { Contradiction } from './contradictions.ts';
import { areas } from './data/areas.ts';
import { type Scene, scenes } from './data/scenes.ts';
import { type ListSection, sectionBanks } from './data/templates/sections.ts';
import { echoNotes, type Theme, themeNotes } from './data/templates/themes.ts';
import { type Topic, topics } from './data/topics.ts';
import type { Features } from './features.ts';
import type { SentencePicker, Slots } from './picker.ts';
import type { Dimension, RankedDimension } from './scores.ts';

/** Fewer than the shared minimum: a list holds only what the evidence supports. */
export const MIN_ITEMS = 2;
export const MAX_ITEMS = deductionListBounds.max;
/** Below this a dimension counts as undecided. */
export const CLEAR_EVIDENCE = 0.08;

export interface ListContext {
  readonly category: CategoryId;
  readonly features: Features;
  /** Dimensions with clear evidence, strongest first: what the lists speak of. */
  readonly clear: readonly RankedDimension[];
  /** Every finding of the analysis, those too weak to give items included: none is contradicted. */
  readonly findings: readonly RankedDimension[];
  readonly contradictions: readonly Contradiction[];
  readonly themes: readonly Theme[];
  /** Quotes not yet used by the observation. */
  readonly citations: readonly Citation[];
  /** Slots for theme notes that cite the user's own words. */
  readonly ownWords: Slots;
  readonly brief: boolean;
  readonly picker: SentencePicker;
}

interface Source {
  readonly pool: readonly string[];
  readonly slots?: Slots;
  /** How many items this source may give at most. */
  readonly limit: number;
  /** The dimension whose pole the pool was written for: it may speak of the other pole. */
  readonly own?: Dimension;
}

function itemCount(section: ListSection, context: ListContext): number {
  if (context.brief) return MIN_ITEMS;
  const words = context.features.words;
  const base = words < 20 ? 3 : words < 80 ? 4 : words < 200 ? 5 : 6;
  // Some lists run a little shorter, so that not every section has the same length.
  const trimmed = section !== 'traits' && context.picker.chance(0.35) ? base - 1 : base;
  return Math.min(MAX_ITEMS, Math.max(MIN_ITEMS, trimmed));
}

/**
 * Sociability read mostly from family is a close circle: someone who writes of their children
 * and parents and hardly of anyone else is no party-goer, and is told so in every section.
 */
export function isFamilyCircle(r: RankedDimension, features: Features): boolean {
  const { coverage } = features;
  return (
    r.dimension === 'sociability' && r.polarity === 'high' && coverage.family > coverage.people
  );
}

/** The pool for one clear finding. */
function poolFor(
  section: ListSection,
  r: RankedDimension,
  context: ListContext,
): readonly string[] {
  const bank = sectionBanks[section];
  return isFamilyCircle(r, context.features)
    ? bank.family
    : bank.dimensions[r.dimension][r.polarity];
}

function sourcesFor(section: ListSection, context: ListContext): Source[] {
  const bank = sectionBanks[section];
  const area = areas[context.category];
  const { clear } = context;
  const sources: Source[] = [];

  if (context.brief) sources.push({ pool: bank.brief, limit: 1 });
  if (section === 'recommendations') {
    for (const r of clear.slice(0, 2)) {
      sources.push({ pool: [area.tips[r.dimension][r.polarity]], limit: 1 });
    }
  }
  // One clear finding may fill more of a list; with several, each gives less, so that the
  // list mixes what the answers showed.
  const perDimension = clear.length === 1 ? 3 : clear.length === 2 ? 2 : 1;
  const [strongest, ...others] = clear;
  if (strongest) {
    sources.push({
      pool: poolFor(section, strongest, context),
      limit: perDimension,
      own: strongest.dimension,
    });
  }
  if (section === 'surprising_insights' || section === 'lifestyle_deductions') {
    for (const theme of context.themes.slice(0, 2)) {
      const pool = themeNotes[section][theme];
      if (pool) sources.push({ pool, slots: context.ownWords, limit: 1 });
    }
  }
  const echo = context.citations[0];
  if (section === 'surprising_insights' && echo) {
    const pool = echo.words === 1 ? echoNotes.word : echoNotes.phrase;
    sources.push({ pool, slots: { w: echo.text }, limit: 1 });
  }
  for (const r of others) {
    sources.push({
      pool: poolFor(section, r, context),
      limit: perDimension,
      own: r.dimension,
    });
  }
  return sources.map((s) => fitting(section, s, context));
}

const scenePatterns = scenes.map((scene): [Scene, RegExp] => [
  scene,
  new RegExp(`(?<!\\p{L})(?:${scene.stems.join('|')})`, 'iu'),
]);

const sceneOfTemplate = new Map<string, Scene | null>();

/** The setting a sentence pictures, if any; a bank's template is looked at once. */
export function sceneOf(text: string): Scene | undefined {
  let scene = sceneOfTemplate.get(text);
  if (scene === undefined) {
    scene = scenePatterns.find(([, pattern]) => pattern.test(text))?.[0] ?? null;
    if (sceneOfTemplate.size < 20_000) sceneOfTemplate.set(text, scene);
  }
  return scene ?? undefined;
}

/** A sentence picturing a setting the area has no place for («на зборах» about close people). */
function outOfPlace(text: string, category: CategoryId): boolean {
  const scene = sceneOf(text);
  return scene !== undefined && !scene.areas.includes(category);
}

const topicPatterns = topics.map((topic): [Topic, RegExp] => [
  topic,
  new RegExp(`(?<!\\p{L})(?:${topic.stems.join('|')})`, 'iu'),
]);

const topicsOfTemplate = new Map<string, readonly Topic[]>();

/** The matters a sentence names; a bank's template is looked at once. */
export function topicsOf(text: string): readonly Topic[] {
  let named = topicsOfTemplate.get(text);
  if (named === undefined) {
    named = topicPatterns.filter(([, pattern]) => pattern.test(text)).map(([topic]) => topic);
    if (topicsOfTemplate.size < 20_000) topicsOfTemplate.set(text, named);
  }
  return named;
}

/** A sentence naming a matter (money) that neither the answers nor the area raised. */
function unraised(text: string, context: ListContext): boolean {
  const { coverage } = context.features;
  return topicsOf(text).some((topic) => {
    if (topic.areas.includes(context.category)) return false;
    const raised = Math.max(...topic.raisedBy.map((id) => coverage[id]));
    return (
      raised === 0 || (topic.outweighedBy !== undefined && coverage[topic.outweighedBy] > raised)
    );
  });
}

/**
 * The pool without sentences out of place in the area or naming what the person never raised,
 * and, outside advice, without those
 * that speak for the other pole of another finding: a trait of caution is not said to someone
 * whose answers show them spontaneous. Advice may lean against a finding; that is its job.
 */
function fitting(section: ListSection, source: Source, context: ListContext): Source {
  const others =
    section === 'recommendations' ? [] : context.findings.filter((r) => r.dimension !== source.own);
  const pool = source.pool.filter(
    (t) =>
      !outOfPlace(t, context.category) &&
      !unraised(t, context) &&
      (others.length === 0 || !contradictedFinding(t, others, context.category)),
  );
  return { ...source, pool };
}

function fill(sources: readonly Source[], wanted: number, picker: SentencePicker): string[] {
  const given = sources.map(() => 0);
  const items: string[] = [];
  // Round by round, one item per source, so that the list mixes several clues.
  for (let round = 0; round < MAX_ITEMS && items.length < wanted; round++) {
    for (let i = 0; i < sources.length && items.length < wanted; i++) {
      const source = sources[i];
      if (given[i] >= source.limit) continue;
      const text = picker.pickDistinct(source.pool, source.slots);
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

export function composeList(section: ListSection, context: ListContext): string[] {
  const items = fill(sourcesFor(section, context), itemCount(section, context), context.picker);
  if (items.length >= MIN_ITEMS) return items;
  // Too little evidence for a list: say only what holds for anyone, and no more than needed.
  const neutral = fill(
    [fitting(section, { pool: sectionBanks[section].neutral, limit: MIN_ITEMS }, context)],
    MIN_ITEMS - items.length,
    context.picker,
  );
  return [...items, ...neutral];
}
