import { categories } from '../models/category';
import { textWidth } from '../theme/fonts';
import { GRID_GAP, GRID_MARGIN, homeGrid, TILE_PADDING, titleFits } from './grid_columns';

const titles = categories.map((category) => category.title);

describe('homeGrid', () => {
  it.each([
    // width, font scale (as the browser shows it), columns, titles drawn at
    [360, 1, 2, 1],
    [412, 1, 2, 1],
    [360, 1.125, 2, 1.05],
    // Large text on a 360-wide phone: two columns, the titles a step or more smaller.
    [360, 1.3125, 2, 1.05],
    [412, 1.3125, 2, 1.25],
    [360, 1.5, 1, 1.5],
    [412, 1.5, 2, 1.25],
    [360, 2, 1, 2],
    [412, 2, 1, 2],
    [600, 1.3125, 2, 1.3125],
    [800, 2, 2, 2],
  ])('%i wide at text size %f: %i column(s), titles at %f', (width, fontScale, columns, scale) => {
    expect(homeGrid(width, fontScale, titles)).toEqual({ columns, titleScale: scale });
  });

  it('two columns only where every title word stands whole, no title beyond two lines, no title below its floor', () => {
    for (let width = 320; width <= 480; width += 8) {
      for (const fontScale of [0.85, 1, 1.15, 1.3, 1.3125, 1.5, 1.75, 2]) {
        const { columns, titleScale } = homeGrid(width, fontScale, titles);
        expect(titleScale).toBeLessThanOrEqual(fontScale);
        if (columns === 1) {
          expect(titleScale).toBe(fontScale);
          continue;
        }
        expect(titleScale).toBeGreaterThanOrEqual(
          Math.min(fontScale, Math.max(1, fontScale * 0.75)),
        );
        const room = (width - 2 * GRID_MARGIN - GRID_GAP) / 2 - 2 * TILE_PADDING - 2;
        for (const word of titles.flatMap((title) => title.split(' '))) {
          expect(textWidth(word, '600', 14 * titleScale)).toBeLessThanOrEqual(room);
        }
      }
    }
  });
});

describe('titleFits', () => {
  it.each([
    // title, room, scale, fits
    ['Стресостійкість', 120, 1.05, true],
    ['Стресостійкість', 120, 1.1, false],
    // Three words that need three lines.
    ['Характер і темперамент', 90, 1, false],
    ['Характер і темперамент', 110, 1, true],
    ['Ваша професія', 160, 1.3, true],
  ])('«%s» in %i at %f: %s', (title, room, scale, fits) => {
    expect(titleFits(title, room, scale)).toBe(fits);
  });
});
