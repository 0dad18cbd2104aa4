import { Gold, Midnight, Navy, withOpacity } from '../theme/app_theme';

/** Each tile is at least this much wider than high; larger text makes it higher. */
export const TILE_ASPECT = 1.1;

/** The tile's fill, Navy to Midnight from the top-left corner, and the colour of its lines. */
export const tileFillColors = {
  from: withOpacity(Navy, 80),
  to: withOpacity(Midnight, 60),
  lines: withOpacity(Gold, 3),
};
