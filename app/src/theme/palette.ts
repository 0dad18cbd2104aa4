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
} from '@quentor/catalogue';

/**
 * A palette colour at `percent` % opacity: same red, green and blue, alpha set to that fraction.
 * Accepts `#RRGGBB` (or `#AARRGGBB`, whose own alpha is replaced).
 */
export function withOpacity(color: string, percent: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(rgb)) throw new Error(`Not a palette colour: ${color}`);
  const r = Number.parseInt(rgb.slice(0, 2), 16);
  const g = Number.parseInt(rgb.slice(2, 4), 16);
  const b = Number.parseInt(rgb.slice(4, 6), 16);
  const alpha = Math.min(100, Math.max(0, percent)) / 100;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
