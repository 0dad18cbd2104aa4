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

export { notoSerif, serif } from './fonts';
export * from './palette';

type TextRoleName =
  | `display${'Large' | 'Medium' | 'Small'}`
  | `headline${'Large' | 'Medium' | 'Small'}`
  | `title${'Large' | 'Medium' | 'Small'}`
  | `body${'Large' | 'Medium' | 'Small'}`
  | `label${'Large' | 'Medium' | 'Small'}`;

/** One text role in Noto Serif: the toolkit's default size and spacing, the theme's colour. */
export interface TextRole {
  fontFamily: string;
  fontWeight: FontWeight;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color?: string;
}

// The Material 3 defaults the roles are merged over: size, line height, spacing, weight.
const defaultRoles: Record<TextRoleName, [number, number, number, FontWeight]> = {
  displayLarge: [57, 64, -0.25, '400'],
  displayMedium: [45, 52, 0, '400'],
  displaySmall: [36, 44, 0, '400'],
  headlineLarge: [32, 40, 0, '400'],
  headlineMedium: [28, 36, 0, '400'],
  headlineSmall: [24, 32, 0, '400'],
  titleLarge: [22, 28, 0, '400'],
  titleMedium: [16, 24, 0.15, '500'],
  titleSmall: [14, 20, 0.1, '500'],
  bodyLarge: [16, 24, 0.15, '400'],
  bodyMedium: [14, 20, 0.25, '400'],
  bodySmall: [12, 16, 0.4, '400'],
  labelLarge: [14, 20, 0.1, '500'],
  labelMedium: [12, 16, 0.5, '500'],
  labelSmall: [11, 16, 0.5, '500'],
};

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

function buildTextRoles(): Record<TextRoleName, TextRole> {
  const roles = {} as Record<TextRoleName, TextRole>;
  for (const name of Object.keys(defaultRoles) as TextRoleName[]) {
    const [fontSize, lineHeight, letterSpacing, defaultWeight] = defaultRoles[name];
    const { color, weight = defaultWeight } = roleLooks[name];
    roles[name] = {
      fontFamily: notoSerif(weight),
      fontWeight: weight,
      fontSize,
      lineHeight,
      letterSpacing,
      ...(color ? { color } : {}),
    };
  }
  return roles;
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
  /** Material's disabled look: the surface's text colour at 12 % (container) and 38 % (label). */
  disabledButton: { container: withOpacity(TextLight, 12), label: withOpacity(TextLight, 38) },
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

export interface Theme {
  dark: true;
  /** What shows where no screen background is drawn. */
  screenColor: string;
  colors: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
    background: string;
    onBackground: string;
    primaryContainer: string;
  };
  fonts: Record<TextRoleName, TextRole>;
  components: typeof componentLooks;
}

export class AppTheme {
  private constructor() {}

  /** A fresh theme object on every read; the root reads it once per build. */
  static get darkTheme(): Theme {
    return {
      dark: true,
      screenColor: Midnight,
      colors: {
        primary: Gold,
        onPrimary: Midnight,
        secondary: Crimson,
        onSecondary: TextLight,
        error: '#CF6679',
        onError: '#000000',
        surface: Navy,
        onSurface: TextLight,
        background: '#121212',
        onBackground: '#FFFFFF',
        primaryContainer: GoldDark,
      },
      fonts: buildTextRoles(),
      components: componentLooks,
    };
  }
}
