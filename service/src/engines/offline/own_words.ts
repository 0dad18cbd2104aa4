// Words of one group that the user wrote, for notes that cite them: «мабуть» і «можливо».
// A note that speaks of the user's words is filled from these or not used at all.

import type { CitableAnswer } from './citations.ts';
import type { StemGroupId } from './data/stems.ts';
import type { Slots } from './picker.ts';
import { quotedList } from './ukrainian.ts';

const NEEDED = 2;

function wordsOf(answers: readonly CitableAnswer[], group: StemGroupId): string[] {
  const found = new Map<string, string>();
  for (const { reading } of answers) {
    const { tokens, groups } = reading;
    for (let i = 0; i < tokens.length && found.size < NEEDED; i++) {
      // A negated word («не впевнена») is not the user saying that word.
      if (groups[i].includes(group) && tokens[i - 1]?.norm !== 'не' && !found.has(tokens[i].norm)) {
        found.set(tokens[i].norm, tokens[i].text);
      }
    }
  }
  return [...found.values()];
}

export function ownWordSlots(answers: readonly CitableAnswer[]): Slots {
  const slots: Record<string, string> = {};
  const hedges = wordsOf(answers, 'hedging');
  if (hedges.length >= NEEDED) slots.hedges = quotedList(hedges, 'і');
  const certainties = wordsOf(answers, 'certainty');
  if (certainties.length >= NEEDED) slots.certainties = quotedList(certainties, 'і');
  return slots;
}
