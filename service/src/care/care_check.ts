// The care rules applied to any engine's analysis before it is kept: when the answers speak
// of a crisis, the analysis carries the help line and never gives the crisis words back; when
// they tell of violence at home, it carries the national line on it.

import type { Produced } from '../deduction/engine_choice.ts';
import type { DeduceInput, Deduction } from '../engines/engine.ts';
import { deductionListMembers } from '../engines/engine.ts';
import { composeDeduction } from '../engines/offline/compose.ts';
import { type CareReading, holdsCrisisWords, readCare } from './care_reader.ts';
import { helpLine } from './care_voice.ts';
import { helpParts, homeLineNumber, lifelineNumber, pastCrisisLines } from './data/voice.ts';

const QUOTED = /«([^«»]+)»/gu;
const WORDS = /[\p{L}\p{N}'-]+/gu;

const APOSTROPHES = /[’ʼ`]/gu;

/** Words alone, in lower case, one apostrophe: a quote and its answer compare however typed. */
const folded = (text: string) =>
  (text.toLowerCase().replace(APOSTROPHES, "'").match(WORDS) ?? []).join(' ');

function textsOf(d: Deduction): string[] {
  return [
    d.main_deduction,
    d.brilliant_observation,
    ...deductionListMembers.flatMap((m) => d[m]),
    d.quentor_quote,
  ];
}

/** Whether the analysis says the crisis words, its own way or quoting the answers. */
function echoesCrisis(texts: readonly string[], care: CareReading): boolean {
  if (texts.some(holdsCrisisWords)) return true;
  const held = care.answers
    .filter((a) => a.kinds.has('crisis'))
    .flatMap((a) => a.clauses.map(folded));
  for (const text of texts) {
    for (const [, quote] of text.matchAll(QUOTED)) {
      const q = folded(quote);
      if (q === '') continue;
      if (held.some((c) => q.includes(c) || (q.includes(' ') && c.includes(q)))) return true;
    }
  }
  return false;
}

/** Violence at home told: the analysis names the national line on it (15 47) and 112. */
function withHomeLine(produced: Produced<Deduction>, care: CareReading): Produced<Deduction> {
  const deduction = produced.value;
  if (!care.violenceAtHome || textsOf(deduction).some((t) => t.includes(homeLineNumber))) {
    return produced;
  }
  const lines = `${helpParts.home} ${helpParts.danger}`;
  return {
    ...produced,
    value: { ...deduction, main_deduction: `${lines} ${deduction.main_deduction}` },
  };
}

/**
 * The analysis as it may be kept. One that echoes crisis words is written again by the
 * offline engine, whose care voice never does, and is then the offline engine's; one that lacks
 * the help line gets it first.
 */
export function withCare(produced: Produced<Deduction>, input: DeduceInput): Produced<Deduction> {
  const care = readCare(input.answers.map((a) => a.answer));
  if (!care.crisis && !care.pastCrisis) return withHomeLine(produced, care);
  const deduction = produced.value;
  const texts = textsOf(deduction);
  if (echoesCrisis(texts, care)) {
    return {
      engine: 'offline',
      value: composeDeduction(input.category, input.sessionId, input.answers),
    };
  }
  if (texts.some((t) => t.includes(lifelineNumber))) return produced;
  const line = care.crisis ? helpLine(care) : pastCrisisLines[0];
  return {
    ...produced,
    value: { ...deduction, main_deduction: `${line} ${deduction.main_deduction}` },
  };
}
