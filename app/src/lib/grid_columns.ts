import { textWidth } from '../theme/fonts';

/** The home grid's side margins, the gap between its columns, and a tile's inner padding. */
export const GRID_MARGIN = 20;
export const GRID_GAP = 12;
export const TILE_PADDING = 16;
/** The tile title's type size and weight before the user's text size applies. */
const TILE_TITLE_SIZE = 14;
const TILE_TITLE_WEIGHT = '600';
/** A tile title shows on at most this many lines. */
const TITLE_LINES = 2;
/**
 * How far the titles of a two-column grid may step down from the user's text size: to this share
 * of it, and never below the titles' own size. Below that, large text gets one column instead.
 */
const TWO_COLUMN_TITLE_SHARE = 0.75;
/** The titles step down by this much at a time: a handful of sizes, each a style registered once. */
const TITLE_STEP = 0.05;
// Browsers and Android round glyph positions; the sum of advance widths may fall short by a pixel.
const ROUNDING_SPARE = 2;

export interface HomeGrid {
  columns: 1 | 2;
  /** The text-size multiplier every tile title is drawn at. */
  titleScale: number;
}

/**
 * Two columns while the titles fit a tile of half the width, each word whole and each title on
 * at most two lines, at the user's text size or a step or more below it (down to a floor); one
 * column, with the titles at the user's size, where even the floor does not fit.
 */
export function homeGrid(
  windowWidth: number,
  fontScale: number,
  titles: readonly string[],
): HomeGrid {
  const room = (windowWidth - 2 * GRID_MARGIN - GRID_GAP) / 2 - 2 * TILE_PADDING - ROUNDING_SPARE;
  const floor = Math.min(fontScale, Math.max(1, fontScale * TWO_COLUMN_TITLE_SHARE));
  const fits = (scale: number) => titles.every((title) => titleFits(title, room, scale));
  if (fits(fontScale)) return { columns: 2, titleScale: fontScale };
  // The steps below the user's size, from the largest down to the floor.
  for (let step = Math.floor(fontScale / TITLE_STEP); step * TITLE_STEP >= floor - 1e-9; step--) {
    const scale = Math.round(step * TITLE_STEP * 100) / 100;
    if (scale < fontScale && fits(scale)) return { columns: 2, titleScale: scale };
  }
  return { columns: 1, titleScale: fontScale };
}

/** Whether `title` at text size `scale` fits `room` wide with no word split, on few enough lines. */
export function titleFits(title: string, room: number, scale: number): boolean {
  const size = TILE_TITLE_SIZE * scale;
  const width = (text: string) => textWidth(text, TILE_TITLE_WEIGHT, size);
  let lines = 1;
  let line = '';
  for (const word of title.split(' ')) {
    if (width(word) > room) return false;
    const longer = line === '' ? word : `${line} ${word}`;
    if (width(longer) <= room) line = longer;
    else {
      line = word;
      lines++;
    }
  }
  return lines <= TITLE_LINES;
}
