import { notoSerif } from './fonts';
import { FieldOutline, Gold, Midnight, Navy, TextLight, TextMuted, withOpacity } from './palette';

export { notoSerif, serif } from './fonts';
export * from './palette';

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
  components: typeof componentLooks;
}

export class AppTheme {
  private constructor() {}

  /** A fresh theme object on every read; the root reads it once per build. */
  static get darkTheme(): Theme {
    return { dark: true, screenColor: Midnight, components: componentLooks };
  }
}
