// Choosing sentences for one analysis: random but reproducible, slots filled, no sentence
// used twice anywhere in the analysis, and no two list items saying the same in other words.

import { gistOf, sameGist } from './gist.ts';
import { type Random, shuffled } from './random.ts';

export type Slots = Readonly<Record<string, string>>;

const SLOT = /\{(\w+)\}/g;
const SENTENCE_END = /(?<=[.!?…])\s+/u;

export function splitSentences(text: string): string[] {
  return text
    .split(SENTENCE_END)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Fills {name} slots; returns null when a slot has no value, so the template is skipped. */
export function fillSlots(template: string, slots: Slots): string | null {
  let missing = false;
  const text = template.replace(SLOT, (_, name: string) => {
    const value = slots[name];
    if (value === undefined) missing = true;
    return value ?? '';
  });
  return missing ? null : text;
}

export class SentencePicker {
  private readonly used = new Set<string>();
  private readonly gists: ReadonlySet<string>[] = [];

  constructor(private readonly random: Random) {}

  /** Takes the text if none of its sentences has been used yet. */
  claim(text: string): boolean {
    const sentences = splitSentences(text);
    if (sentences.some((s) => this.used.has(s))) return false;
    for (const s of sentences) this.used.add(s);
    return true;
  }

  pick(pool: readonly string[], slots: Slots = {}): string | null {
    for (const template of shuffled(pool, this.random)) {
      const text = fillSlots(template, slots);
      if (text !== null && this.claim(text)) return text;
    }
    return null;
  }

  /** Like `pick`, for list items: skips a text that says what an item picked so already says. */
  pickDistinct(pool: readonly string[], slots: Slots = {}): string | null {
    for (const template of shuffled(pool, this.random)) {
      const text = fillSlots(template, slots);
      if (text === null) continue;
      const gist = gistOf(text);
      if (this.gists.some((other) => sameGist(gist, other)) || !this.claim(text)) continue;
      this.gists.push(gist);
      return text;
    }
    return null;
  }

  chance(probability: number): boolean {
    return this.random() < probability;
  }
}
