import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { type FontWeight, notoSerif } from './fonts';
import {
  Crimson,
  FieldOutline,
  Gold,
  GoldDark,
  Midnight,
  Navy,
  TextLight,
  TextMuted,
  withOpacity,
} from './palette';

export { NotoSerifFiles, notoSerif, serif } from './fonts';
export * from './palette';

/** A text role in Noto Serif; colour is carried along so Paper's `Text` paints each role itself. */
type TextRoleName = Exclude<keyof MD3Theme['fonts'], 'default'>;
type TextRole = MD3Theme['fonts'][TextRoleName] & { color?: string };

const roleLooks: Record<TextRoleName, { color?: string; weight?: FontWeight }> = {
  displayLarge: { color: Gold, weight: '700' },
  displayMedium: { color: Gold, weight: '700' },
  displaySmall: { color: Gold },
  headlineLarge: { color: TextLight },
  headlineMedium: { color: TextLight },
  headlineSmall: { color: TextLight },
  titleLarge: { color: TextLight },
  titleMedium: { color: TextLight },
  titleSmall: { color: TextMuted },
  bodyLarge: { color: TextLight },
  bodyMedium: { color: TextLight },
  bodySmall: { color: TextMuted },
  labelLarge: { color: Midnight, weight: '700' },
  labelMedium: {},
  labelSmall: {},
};

function buildTextRoles(): MD3Theme['fonts'] {
  const base = MD3DarkTheme.fonts;
  const roles: Record<string, TextRole | MD3Theme['fonts']['default']> = { ...base };
  for (const key of Object.keys(roleLooks) as TextRoleName[]) {
    const look = roleLooks[key];
    const weight = look.weight ?? (base[key].fontWeight as FontWeight);
    roles[key] = {
      ...base[key],
      fontFamily: notoSerif(weight),
      fontWeight: weight,
      ...(look.color ? { color: look.color } : {}),
    };
  }
  roles.default = { ...base.default, fontFamily: notoSerif('400') };
  return roles as unknown as MD3Theme['fonts'];
}

/** Looks of the components that screens use as they are (see components/buttons, text_field). */
export const componentLooks = {
  button: {
    label: {
      fontSize: 16,
      letterSpacing: 1,
      fontFamily: notoSerif('700'),
      fontWeight: '700' as const,
    },
    contentPadding: { paddingHorizontal: 32, paddingVertical: 16 },
    borderRadius: 8,
  },
  filledButton: { backgroundColor: Gold, textColor: Midnight },
  outlinedButton: { textColor: Gold, borderColor: Gold, borderWidth: 2 },
  textField: {
    fill: withOpacity(Midnight, 80),
    borderRadius: 8,
    outline: FieldOutline,
    focusedOutline: Gold,
    labelColor: TextMuted,
    textColor: TextLight,
  },
  card: { backgroundColor: withOpacity(Navy, 60), borderRadius: 15 },
} as const;

/** The diagonal background that lies behind every screen. */
export const screenGradient = {
  colors: [Midnight, Navy] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export class AppTheme {
  private constructor() {}

  /** A fresh theme object on every read; the root reads it once per build. */
  static get darkTheme(): MD3Theme {
    return {
      ...MD3DarkTheme,
      dark: true,
      version: 3,
      isV3: true,
      roundness: 2,
      animation: { ...MD3DarkTheme.animation, scale: 1 },
      colors: {
        ...MD3DarkTheme.colors,
        primary: Gold,
        onPrimary: Midnight,
        primaryContainer: GoldDark,
        onPrimaryContainer: Midnight,
        secondary: Crimson,
        onSecondary: TextLight,
        error: '#CF6679',
        onError: '#000000',
        surface: Navy,
        onSurface: TextLight,
        surfaceVariant: Midnight,
        onSurfaceVariant: TextMuted,
        outline: FieldOutline,
        background: '#121212',
        onBackground: '#FFFFFF',
        inverseSurface: TextMuted,
        inverseOnSurface: Midnight,
      },
      fonts: buildTextRoles(),
    };
  }
}
