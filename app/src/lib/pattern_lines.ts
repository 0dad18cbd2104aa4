export const PATTERN_SPACING = 30;

/**
 * Offsets `a` of the tile pattern's diagonal lines, each drawn from (a, 0) to (0, a):
 * a = 0, 30, 60, … while a < w + h (strictly), so an exact multiple of 30 is not drawn.
 */
export function patternLineOffsets(width: number, height: number): number[] {
  const offsets: number[] = [];
  for (let a = 0; a < width + height; a += PATTERN_SPACING) offsets.push(a);
  return offsets;
}
