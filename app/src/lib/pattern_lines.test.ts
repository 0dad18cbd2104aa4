import { patternLineOffsets } from './pattern_lines';

describe('patternLineOffsets', () => {
  it.each([
    // [width, height, line count, last offset]
    [170, 170, 12, 330], // w + h = 340
    [180, 150, 11, 300], // w + h = 330, an exact multiple of 30: a = 330 is not drawn
    [180, 150.5, 12, 330], // just past the multiple, compared as real numbers
    [0.5, 0, 1, 0], // only the zero-length first line
    [0, 0, 0, undefined],
  ])('a %p×%p tile draws %p lines, the last at %p', (width, height, count, last) => {
    const offsets = patternLineOffsets(width, height);
    expect(offsets).toHaveLength(count);
    expect(offsets.at(-1)).toBe(last);
    expect(offsets.every((a, i) => a === i * 30)).toBe(true);
  });

  it('draws ceil((w + h) / 30) lines', () => {
    for (const [w, h] of [
      [100, 91],
      [163.3, 148.45],
      [333, 303],
    ]) {
      expect(patternLineOffsets(w, h)).toHaveLength(Math.ceil((w + h) / 30));
    }
  });
});
