// How an analysis speaks when the care reader found something: the crisis voice, the lines
// that name a loss, an illness or violence with tact, and the quiet closing quote.

import { type ListMember, listSections } from '@quentor/catalogue';
import type { Deduction } from '../engines/engine.ts';
import type { SentencePicker } from '../engines/offline/picker.ts';
import type { CareReading } from './care_reader.ts';
import { familyStarts, merryStarts } from './data/signs.ts';
import {
  crisisExtras,
  crisisLists,
  crisisObservations,
  crisisOpenings,
  gentleQuotes,
  helpParts,
  illnessLines,
  lossLines,
  lossLists,
  lossNames,
  lossObservations,
  nothingElse,
  pastCrisisLines,
  violenceLines,
} from './data/voice.ts';

const pick = (picker: SentencePicker, pool: readonly string[], slots = {}) =>
  picker.pick(pool, slots) ?? pool[0];

/** Where to call, for the person the answers show: 7333 and 112 always, 15 47 and 116 111 when they fit. */
export function helpLine(care: CareReading): string {
  const parts: string[] = [helpParts.lifeline, helpParts.danger];
  if (care.violenceAtHome) parts.push(helpParts.home);
  if (care.young) parts.push(helpParts.young);
  parts.push(care.young ? helpParts.trustedYoung : helpParts.trusted);
  return parts.join(' ');
}

function lossLine(care: CareReading, picker: SentencePicker): string | null {
  const told = care.answers.find((a) => a.loss !== undefined);
  if (!told?.loss) return null;
  const name = lossNames[told.loss];
  const what = told.whose ? name.whose.replace('{whose}', told.whose) : name.anyone;
  const pool =
    told.loss === 'war'
      ? lossLines.war
      : told.loss === 'captivity' || told.loss === 'missing'
        ? lossLines.waiting
        : lossLines.loss;
  return pick(picker, pool, { what });
}

/** The loss and the illness the answers tell of, named plainly. */
function namedLines(care: CareReading, picker: SentencePicker): string[] {
  const lines: string[] = [];
  const loss = lossLine(care, picker);
  if (loss) lines.push(loss);
  if (care.kinds.has('illness')) lines.push(pick(picker, illnessLines));
  return lines;
}

/** Whether the analysis names something that hurts (and so speaks gently): `careLines` has lines. */
export function speaksGently(care: CareReading): boolean {
  return (
    care.pastCrisis ||
    care.kinds.has('grief') ||
    care.kinds.has('illness') ||
    care.kinds.has('violence')
  );
}

/**
 * The lines that come first in an analysis the care reader spoke up for, other than a crisis
 * now: what is named, in the order loss, illness, violence, a crisis gone by.
 */
export function careLines(care: CareReading, picker: SentencePicker): string[] {
  const lines = namedLines(care, picker);
  if (care.kinds.has('violence')) {
    lines.push(pick(picker, violenceLines));
    if (care.violenceAtHome) lines.push(helpParts.home);
    lines.push(helpParts.danger);
  }
  if (care.pastCrisis) lines.push(pick(picker, pastCrisisLines));
  return lines;
}

export function gentleQuote(picker: SentencePicker): string {
  return pick(picker, gentleQuotes);
}

const listMembers: readonly ListMember[] = listSections.map((s) => s.member);

function lists(
  pools: Readonly<Record<ListMember, readonly string[]>>,
  extra: Partial<Record<ListMember, readonly string[]>>,
): Record<ListMember, string[]> {
  return Object.fromEntries(
    listMembers.map((m) => [m, [...pools[m], ...(extra[m] ?? [])]]),
  ) as Record<ListMember, string[]>;
}

/**
 * A whole analysis in the care voice: for a crisis now, or for answers that hold nothing but
 * what hurts. No trait, no quote, no joke; every section still says something calm and kind.
 */
export function composeCareVoice(care: CareReading, picker: SentencePicker): Deduction {
  if (care.crisis) {
    const recommendations: string[] = [];
    if (care.violenceAtHome) recommendations.push(crisisExtras.home);
    if (care.young) recommendations.push(crisisExtras.young);
    // The help line that follows carries 15 47 and 112 for violence.
    const named = namedLines(care, picker);
    return {
      main_deduction: [pick(picker, crisisOpenings), ...named, helpLine(care)].join(' '),
      brilliant_observation: pick(picker, crisisObservations),
      ...lists(crisisLists, { recommendations }),
      quentor_quote: gentleQuote(picker),
    };
  }
  return {
    main_deduction: [...careLines(care, picker), pick(picker, nothingElse)].join(' '),
    brilliant_observation: pick(picker, lossObservations),
    ...lists(lossLists, {}),
    quentor_quote: gentleQuote(picker),
  };
}

/** Items a list keeps beside what hurts: the portrait says less, and says it quietly. */
const QUIET_ITEMS = 3;

const startsOf = (starts: readonly string[]) =>
  new RegExp(`(?<![\\p{L}])(?:${starts.join('|')})`, 'iu');
const MERRY = startsOf(merryStarts);
const FAMILY = startsOf(familyStarts.map((start) => start.replace("'", "['’ʼ]")));

/**
 * An analysis that names a loss, a wound or violence, with the list items of laughter and
 * parties left out and at most three items a list: no joke near what hurts. Beside violence at
 * home, items that make family a refuge go too. A list left with nothing gets a quiet item.
 */
export function quietened(deduction: Deduction, care: CareReading): Deduction {
  const quiet = { ...deduction };
  const jars = (item: string) => MERRY.test(item) || (care.violenceAtHome && FAMILY.test(item));
  for (const member of listMembers) {
    const kept = deduction[member].filter((item) => !jars(item)).slice(0, QUIET_ITEMS);
    quiet[member] = kept.length > 0 ? kept : [lossLists[member][0]];
  }
  return quiet;
}
