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
