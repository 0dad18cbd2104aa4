import { advanceWidths, measuredChars } from './font_metrics';

// The Noto Serif faces are declared in public/index.html on the web and embedded in the Android
// app by the expo-font config plugin (app.json), so text never waits for them. Android does not
// synthesise weights for custom fonts, so every weight is its own family.

export type FontWeight = '400' | '500' | '600' | '700';

/** The Noto Serif family that carries the given weight and slant. */
export function notoSerif(weight: FontWeight = '400', italic = false): string {
  if (italic) return weight === '700' ? 'NotoSerif_700Bold_Italic' : 'NotoSerif_400Regular_Italic';
  switch (weight) {
    case '500':
      return 'NotoSerif_500Medium';
    case '600':
      return 'NotoSerif_600SemiBold';
    case '700':
      return 'NotoSerif_700Bold';
    default:
      return 'NotoSerif_400Regular';
  }
}

/** A text style in Noto Serif; the weight is carried by the family, fontWeight stays for web. */
export function serif(weight: FontWeight = '400', italic = false) {
  return {
    fontFamily: notoSerif(weight, italic),
    fontWeight: weight,
    fontStyle: italic ? ('italic' as const) : ('normal' as const),
  };
}

/**
 * The width of one line of `text` in a face whose advance widths are known (SemiBold, Bold),
 * from the font's own metrics: what the line will take on screen, before it is laid out.
 * A character the table lacks counts as wide as an "о".
 */
export function textWidth(
  text: string,
  weight: '600' | '700',
  fontSize: number,
  letterSpacing = 0,
): number {
  const widths = advanceWidths[notoSerif(weight) as keyof typeof advanceWidths];
  const fallback = widths[measuredChars.indexOf('о')]!;
  let thousandths = 0;
  for (const char of text) {
    const index = measuredChars.indexOf(char);
    thousandths += index === -1 ? fallback : widths[index]!;
  }
  return (thousandths * fontSize) / 1000 + letterSpacing * [...text].length;
}
