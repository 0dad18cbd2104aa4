// The two analyses that are not portraits: when nothing could be read, and when the answers
// were abuse. Both say what the detective got and what he can honestly conclude from it.

import { type Deduction, deductionListMembers } from '../engine.ts';
import { composeQuote } from './closing_quote.ts';
import {
  type HonestReason,
  honestConclusions,
  honestInvitations,
  honestItems,
  honestObservations,
  honestOpenings,
  honestReasons,
  hostileInvitations,
  hostileItems,
  hostileObservations,
  hostileOpenings,
  hostileSentences,
} from './data/templates/honest.ts';
import type { QuoteTag } from './data/templates/quotes.ts';
import type { ListSection } from './data/templates/sections.ts';
import type { ReadAnswer } from './features.ts';
import type { Gate } from './gate.ts';
import type { SentencePicker, Slots } from './picker.ts';
import { firstGraphemes, isWord } from './text.ts';
import { counted, quotedList } from './ukrainian.ts';

export interface AboutSlots extends Slots {
  readonly about: string;
  readonly aboutYour: string;
}

const sections: readonly ListSection[] = deductionListMembers;

function join(parts: readonly (string | null)[]): string {
  return parts.filter((p): p is string => p !== null).join(' ');
}

function lists(
  picker: SentencePicker,
  items: Readonly<Record<ListSection, readonly string[]>>,
  count: number,
) {
  const out = {} as Record<ListSection, string[]>;
  for (const section of sections) {
    const chosen: string[] = [];
    for (let i = 0; i < count; i++) {
      const text = picker.pick(items[section]);
      if (text) chosen.push(text);
    }
    out[section] = chosen;
  }
  return out;
}

function reasonOf(gate: Gate): HonestReason {
  const top = gate.unreadable[0];
  if (top) return top[0];
  return gate.answers.every((a) => a.kind === 'empty') ? 'empty' : 'bare';
}

/** The few words of bare answers, as the user wrote them. */
export function bareWords(gate: Gate, readings: readonly ReadAnswer[]): string {
  const seen = new Map<string, string>();
  gate.answers.forEach((verdict, i) => {
    if (verdict.kind !== 'bare') return;
    const words = readings[i].tokens.filter(isWord);
    if (words.length === 0 || words.length > 3) return;
    const text = readings[i].text.slice(words[0].start, words[words.length - 1].end);
    const key = text.toLowerCase();
    if (!seen.has(key) && seen.size < 3) seen.set(key, text);
  });
  return quotedList([...seen.values()]);
}

/**
 * The first signs of an answer of the given kind, as the user typed them: a few emoji, or the
 * first run of letters or signs whole («фівапролдж», not «фівапр»), unless it is very long.
 */
/** The longest pasted sentence quoted whole; a longer one is quoted up to here. */
const REPEATED_QUOTE = 90;

function signsOf(gate: Gate, readings: readonly ReadAnswer[], kind: HonestReason): string {
  if (kind === 'repeated') return firstGraphemes(gate.repeated ?? '', REPEATED_QUOTE).trim();
  const i = gate.answers.findIndex((a) => a.kind === kind);
  if (i < 0) return '';
  const text = readings[i].text.trim();
  if (kind === 'emoji') return firstGraphemes(text, 6);
  const [run] = text.split(/\s+/);
  return firstGraphemes(run, 16);
}

/** Which answers hold the pasted sentence: «в кожну відповідь», «у 4 з 6 відповідей». */
function whereRepeated(gate: Gate): { readonly into: string; readonly where: string } {
  const holding = gate.answers.filter((a) => a.kind === 'repeated').length;
  const written = gate.answers.filter((a) => a.kind !== 'empty').length;
  if (holding === written) return { into: 'в кожну відповідь', where: 'у кожній відповіді' };
  const some = `у ${holding} з ${counted(written, 'відповіді', 'відповідей', 'відповідей')}`;
  return { into: some, where: some };
}

export function composeHonest(
  picker: SentencePicker,
  about: AboutSlots,
  gate: Gate,
  readings: readonly ReadAnswer[],
): Deduction {
  const reason = reasonOf(gate);
  const words = bareWords(gate, readings);
  const signs = signsOf(gate, readings, reason);
  const slots: Slots = {
    ...about,
    count: counted(gate.answers.length, 'відповідь', 'відповіді', 'відповідей'),
    ...whereRepeated(gate),
    ...(signs ? { q: signs } : {}),
    ...(words ? { words } : {}),
  };
  const main_deduction = join([
    picker.pick(honestOpenings, slots),
    picker.pick(honestReasons[reason], slots),
    picker.pick(honestConclusions),
    picker.pick(honestInvitations, slots),
  ]);
  const brilliant_observation = picker.pick(honestObservations[reason], slots) ?? '';
  const tags: QuoteTag[] = reason === 'bare' ? ['brief', 'unreadable'] : ['unreadable'];
  return {
    main_deduction,
    brilliant_observation,
    ...lists(picker, honestItems, 2),
    quentor_quote: composeQuote(picker, tags),
  };
}

export function composeHostile(picker: SentencePicker, about: AboutSlots): Deduction {
  return {
    main_deduction: join([
      picker.pick(hostileOpenings, about),
      picker.pick(hostileSentences),
      picker.pick(hostileInvitations),
    ]),
    brilliant_observation: picker.pick(hostileObservations) ?? '',
    ...lists(picker, hostileItems, 1),
    quentor_quote: composeQuote(picker, ['hostile']),
  };
}
