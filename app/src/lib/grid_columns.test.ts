import { gridColumns } from './grid_columns';

describe('gridColumns', () => {
  it.each([
    // width, font scale, columns
    [360, 1, 2],
    [412, 1, 2],
    [360, 1.15, 1],
    [360, 1.3, 1],
    [412, 1.3, 1],
    [360, 2, 1],
    [600, 1.3, 2],
    [800, 2, 2],
  ])('%i wide at font scale %f: %i column(s)', (width, fontScale, columns) => {
    expect(gridColumns(width, fontScale)).toBe(columns);
  });
});
