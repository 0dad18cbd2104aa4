// Per-weight imports, so that only the six files the app uses are bundled.
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { NotoSerif_400Regular_Italic } from '@expo-google-fonts/noto-serif/400Regular_Italic';
import { NotoSerif_500Medium } from '@expo-google-fonts/noto-serif/500Medium';
import { NotoSerif_600SemiBold } from '@expo-google-fonts/noto-serif/600SemiBold';
import { NotoSerif_700Bold } from '@expo-google-fonts/noto-serif/700Bold';
import { NotoSerif_700Bold_Italic } from '@expo-google-fonts/noto-serif/700Bold_Italic';

// Android does not synthesise weights for custom fonts, so every weight is its own family.
export const NotoSerifFiles = {
  NotoSerif_400Regular,
  NotoSerif_400Regular_Italic,
  NotoSerif_500Medium,
  NotoSerif_600SemiBold,
  NotoSerif_700Bold,
  NotoSerif_700Bold_Italic,
};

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
