// The detective's closing aphorism, chosen by the profile: the first tag with a quote not
// yet used wins, with a general one as the last resort.

import { detectiveQuotes, type QuoteTag } from './data/templates/quotes.ts';
import type { SentencePicker } from './picker.ts';

export function composeQuote(picker: SentencePicker, tags: readonly QuoteTag[]): string {
  for (const tag of [...tags, 'general' as const]) {
    const text = picker.pick(detectiveQuotes.filter((q) => q.tag === tag).map((q) => q.text));
    if (text) return text;
  }
  return picker.pick(detectiveQuotes.map((q) => q.text)) ?? '';
}
