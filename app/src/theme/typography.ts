import { Platform, type TextStyle } from 'react-native';

import { type FontWeight, serif } from './fonts';
import { Gold, TextLight, TextMuted } from './palette';

function look(
  fontSize: number,
  weight: FontWeight,
  color: string,
  extra: { italic?: boolean; lineHeight?: number; letterSpacing?: number } = {},
): TextStyle {
  const { italic = false, ...rest } = extra;
  return { fontSize, color, ...serif(weight, italic), ...rest };
}

/** The colour emoji faces of the platforms a browser runs on; Android draws emoji in its own. */
const EMOJI_FAMILY = Platform.select({
  web: '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif',
  default: undefined,
});

/** The app's type styles, by role; screens add only layout (margins, alignment, flex). */
export const textPresets = {
  screenTitle: look(20, '700', Gold),
  heading: look(18, '700', Gold),
  cardTitle: look(17, '700', Gold, { lineHeight: 24 }),
  boxTitle: look(16, '700', Gold),
  attribution: look(15, '700', Gold),
  stepNumber: look(11, '700', Gold, { lineHeight: 14 }),
  analyzingTitle: look(22, '700', Gold, { lineHeight: 32, letterSpacing: 2.5 }),
  questionNumber: look(17, '700', Gold, { lineHeight: 17 * 1.5 }),
  question: look(17, '400', TextLight, { lineHeight: 17 * 1.5 }),
  body: look(16, '400', TextLight, { lineHeight: 24 }),
  paragraph: look(15, '400', TextLight, { lineHeight: 15 * 1.6 }),
  listItem: look(15, '400', TextLight, { lineHeight: 15 * 1.5 }),
  quote: look(16, '400', TextLight, { italic: true, lineHeight: 16 * 1.6 }),
  bodySmall: look(14, '400', TextLight),
  step: look(14, '400', TextLight, { lineHeight: 14 * 1.4 }),
  tileTitle: look(14, '600', TextLight, { lineHeight: 20 }),
  notice: look(16, '400', TextMuted),
  introduction: look(16, '400', TextMuted, { italic: true, lineHeight: 24 }),
  subtitle: look(18, '400', TextMuted, { italic: true }),
  caption: look(13, '400', TextMuted),
  description: look(13, '400', TextMuted, { lineHeight: 19 }),
  small: look(12, '400', TextMuted),
  // A tile's pictogram; colour comes from the emoji font. Not in Noto Serif, which has none of
  // these glyphs: a browser would fetch the face for them all the same.
  emoji: { ...look(36, '400', TextLight, { lineHeight: 44 }), fontFamily: EMOJI_FAMILY },
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

/**
 * How far the user's text size may grow a preset. Titles that are large already stop short, so
 * that their longest word ("Стресостійкість", "спостереження") still fits a 360-wide phone's
 * header or card on one line.
 */
export const maxFontScale: Partial<Record<TextPreset, number>> = {
  screenTitle: 1.5,
  cardTitle: 1.7,
};

/** The line height of a preset, for views that line up with its first line. */
export function lineHeightOf(preset: TextPreset): number {
  const style: TextStyle = textPresets[preset];
  return style.lineHeight ?? style.fontSize ?? 0;
}
