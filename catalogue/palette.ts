// The named colours of the app, also drawn by the service's preview pictures.
export const Gold = '#D4AF37';
export const GoldDark = '#B8941F';
export const Midnight = '#1A1A2E';
export const Navy = '#16213E';
export const TextLight = '#E8E8E8';
export const TextMuted = '#A0A0A0';
export const Crimson = '#8B0000';
export const SuccessGreen = '#27AE60';
export const ErrorRed = '#E74C3C';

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
