import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export interface CardFont {
  name: string;
  data: Buffer;
  weight: 400 | 700;
  style: 'normal' | 'italic';
}

const family = 'Noto Serif';

// The app bundles these very files (through the same package), so the picture and the screens
// share one typeface.
const files: ReadonlyArray<Omit<CardFont, 'data' | 'name'> & { file: string }> = [
  { file: '400Regular/NotoSerif_400Regular.ttf', weight: 400, style: 'normal' },
  { file: '400Regular_Italic/NotoSerif_400Regular_Italic.ttf', weight: 400, style: 'italic' },
  { file: '700Bold/NotoSerif_700Bold.ttf', weight: 700, style: 'normal' },
  { file: '700Bold_Italic/NotoSerif_700Bold_Italic.ttf', weight: 700, style: 'italic' },
];

export const cardFontFamily = family;

/** Reads the card's fonts from disk; done once, when the service starts. */
export function loadCardFonts(): CardFont[] {
  const require = createRequire(import.meta.url);
  return files.map(({ file, weight, style }) => ({
    name: family,
    data: readFileSync(require.resolve(`@expo-google-fonts/noto-serif/${file}`)),
    weight,
    style,
  }));
}
