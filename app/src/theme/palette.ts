import { Gold, withOpacity } from '@quentor/catalogue';

// The named colours every screen draws with. Screens use these names, never literals; the
// service's preview pictures draw with the same ones.
export {
  Crimson,
  ErrorRed,
  Gold,
  GoldDark,
  Midnight,
  Navy,
  SuccessGreen,
  TextLight,
  TextMuted,
  withOpacity,
} from '@quentor/catalogue';

// The bars keep the hues of ErrorRed, SuccessGreen and TextMuted, darkened until TextLight on
// them reads at 4.5:1 or more.
export const ErrorRedDeep = '#B3392C';
export const SuccessGreenDeep = '#1A7340';
export const TextMutedDeep = '#616161';

/** Backgrounds of the message bar, by kind of message. */
export const messageBarBackgrounds = {
  error: ErrorRedDeep,
  success: SuccessGreenDeep,
  neutral: TextMutedDeep,
} as const;

// Lines that must stand out from the Midnight-to-Navy background at 3:1 or more.
/** Outline of a text field that has no focus. */
export const FieldOutline = withOpacity(Gold, 60);
/** The quiz progress bar's track, a warm grey under its Gold-to-Crimson fill. */
export const ProgressTrack = '#75705F';
/** The ring around the control that has the keyboard's focus. */
export const FocusRing = Gold;

/** ErrorRed brightened for text on the dark background (4.5:1 on Midnight and on Navy). */
export const ErrorText = '#F06A5C';
