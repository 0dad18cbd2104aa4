import { PATTERN_SPACING, patternCellLines, type Segment } from './pattern_lines';

/** Whether the point lies on the segment (within rounding). */
function onSegment({ x1, y1, x2, y2 }: Segment, x: number, y: number): boolean {
  const cross = (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
  const within = Math.min(x1, x2) <= x && x <= Math.max(x1, x2);
  return Math.abs(cross) < 1e-9 && within;
}

describe('patternCellLines', () => {
  const cell = patternCellLines();
  const s = PATTERN_SPACING;

  it('tiles into every line x + y = a, a = 0, 30, 60, …, across a whole tile', () => {
    // Points of the lines a tile of 180 × 150 shows, taken back into their repeated cell.
    for (let a = 0; a < 180 + 150; a += s) {
      for (let x = 0; x <= Math.min(a, 180); x += 2.5) {
        const y = a - x;
        if (y > 150) continue;
        const cx = x - Math.floor(x / s) * s;
        const cy = y - Math.floor(y / s) * s;
        // A point on a cell's edge belongs to both neighbours; either copy may draw it.
        const candidates = [
          [cx, cy],
          [cx === 0 ? s : cx, cy],
          [cx, cy === 0 ? s : cy],
          [cx === 0 ? s : cx, cy === 0 ? s : cy],
        ];
        expect(candidates.some(([px, py]) => cell.some((line) => onSegment(line, px!, py!)))).toBe(
          true,
        );
      }
    }
  });

  it('draws nothing between the lines', () => {
    // The middle of the gap between x + y = 0 and x + y = 30, and between 30 and 60.
    for (const [x, y] of [
      [7.5, 7.5],
      [22.5, 22.5],
      [15, 0],
      [30, 15],
    ]) {
      expect(cell.some((line) => onSegment(line, x!, y!))).toBe(false);
    }
  });

  it('runs every line at 45° from the top edge towards the left edge', () => {
    for (const { x1, y1, x2, y2 } of cell) {
      expect(x1 - x2).toBeCloseTo(y2 - y1);
      expect(x1).toBeGreaterThan(x2);
    }
  });
});
