import type { Deduction } from '../engines/engine.ts';
import { plainText, preview } from '../pages/html.ts';

/** The texts one preview picture shows, already cut to fit the card. */
export interface CardContent {
  categoryTitle: string;
  /** The opening of the main conclusion; empty when there is none. */
  opening: string;
  /** The detective's quote; empty when there is none. */
  quote: string;
}

// Sized so that four lines of the opening and two of the quote fill the card at most, even in
// wide Latin capitals; the card clips whatever would still run over.
export const openingCharacters = 170;
export const quoteCharacters = 120;

export function cardContent(deduction: Deduction, categoryTitle: string): CardContent {
  return {
    categoryTitle: plainText(categoryTitle),
    opening: preview(plainText(deduction.main_deduction), openingCharacters),
    quote: preview(plainText(deduction.quentor_quote), quoteCharacters),
  };
}
