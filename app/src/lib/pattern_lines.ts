export const PATTERN_SPACING = 30;

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The tile pattern's lines x + y = a (a = 0, 30, 60, …: from (a, 0) to (0, a)) as one repeating
 * cell of `spacing` × `spacing`: the cell's own diagonal, and the two lines that only touch its
 * corners, each run a little past the cell so that the cell's clip, not the line's end, cuts the
 * stroke. Repeated over the tile, the cells join into the whole pattern at any size, with nothing
 * to measure first.
 */
export function patternCellLines(spacing = PATTERN_SPACING): Segment[] {
  const over = 1;
  return [0, spacing, 2 * spacing].map((a) => ({
    x1: a + over,
    y1: -over,
    x2: -over,
    y2: a + over,
  }));
}
