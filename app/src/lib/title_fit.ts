import { textWidth } from '../theme/fonts';

/**
 * How far a bold title too long for its room may step down from the user's text size to stay on
 * one line: no smaller than this multiple of its own size (nor than the user's size, when that
 * is smaller). A title that needs less still wraps, at this size.
 */
export const TITLE_FIT_FLOOR = 1.2;

// Browsers and Android round glyph positions; the sum of advance widths may fall short by a pixel.
const ROUNDING_SPARE = 2;

export interface TitleFit {
  /** The text-size multiplier to draw the title at. */
  scale: number;
  /** Even at its smallest the title needs more than one line. */
  wraps: boolean;
}

/**
 * The size at which a bold title of `fontSize` is drawn in `room` (its width) at the text size
 * `scale`: that size when the title fits on one line; else the largest one down to the floor at
 * which it does; else the floor, on more lines.
 */
export function fitTitle(title: string, room: number, fontSize: number, scale: number): TitleFit {
  const floor = Math.min(scale, TITLE_FIT_FLOOR);
  const fitting = (room - ROUNDING_SPARE) / textWidth(title, '700', fontSize);
  if (fitting >= scale) return { scale, wraps: false };
  if (fitting < floor) return { scale: floor, wraps: true };
  // Hundredths: a handful of sizes, each a style registered once.
  return { scale: Math.max(floor, Math.floor(fitting * 100) / 100), wraps: false };
}

/**
 * The largest text size, from `scale` down in hundredths, at which every word of `text` in bold
 * of `fontSize` fits `room`: the text then wraps between words and never inside one.
 */
export function fitWords(text: string, room: number, fontSize: number, scale: number): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const widest = Math.max(0, ...words.map((word) => textWidth(word, '700', fontSize)));
  if (widest === 0) return scale;
  const fitting = (room - ROUNDING_SPARE) / widest;
  return fitting >= scale ? scale : Math.floor(fitting * 100) / 100;
}
