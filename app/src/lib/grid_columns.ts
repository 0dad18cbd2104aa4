/** The home grid's side margins, the gap between its columns, and a tile's inner padding. */
export const GRID_MARGIN = 20;
export const GRID_GAP = 12;
export const TILE_PADDING = 16;
/** The tile title's type size before the user's text size applies. */
const TILE_TITLE_SIZE = 14;
/**
 * The widest word of any tile title ("Стресостійкість"), in multiples of the title's type size,
 * with a little to spare: a tile narrower than this would break it in the middle.
 */
const WIDEST_TITLE_WORD_EM = 8.5;

/**
 * Two columns while a tile of half the width still holds every title word whole at the user's
 * text size; one column otherwise (a narrow phone with large text).
 */
export function gridColumns(windowWidth: number, fontScale: number): 1 | 2 {
  const tileInner = (windowWidth - 2 * GRID_MARGIN - GRID_GAP) / 2 - 2 * TILE_PADDING;
  return tileInner >= WIDEST_TITLE_WORD_EM * TILE_TITLE_SIZE * fontScale ? 2 : 1;
}
