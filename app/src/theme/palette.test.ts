import {
  ErrorText,
  FieldOutline,
  FocusRing,
  Midnight,
  messageBarBackgrounds,
  Navy,
  ProgressTrack,
  TextLight,
} from './palette';

// WCAG 2 contrast of two colours, the upper one laid over the lower when it is translucent.
function channels(colour: string): number[] {
  const rgba = colour.match(/rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  const hex = colour.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).concat(1);
}

function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(upper: string, lower: string): number {
  const [ur, ug, ub, alpha] = channels(upper);
  const [lr, lg, lb] = channels(lower);
  const over = [ur, ug, ub].map((c, i) => c * alpha + [lr, lg, lb][i] * (1 - alpha));
  const [a, b] = [luminance(over), luminance([lr, lg, lb])].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

describe('the palette reads well', () => {
  it.each(Object.entries(messageBarBackgrounds))(
    'TextLight on the %s bar: 4.5:1 or more',
    (_, bar) => {
      expect(contrast(TextLight, bar)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['field outline', FieldOutline],
    ['progress track', ProgressTrack],
    ['focus ring', FocusRing],
  ])('the %s against both ends of the background: 3:1 or more', (_, line) => {
    expect(contrast(line, Midnight)).toBeGreaterThanOrEqual(3);
    expect(contrast(line, Navy)).toBeGreaterThanOrEqual(3);
  });

  it('error text on the background: 4.5:1 or more', () => {
    expect(contrast(ErrorText, Midnight)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ErrorText, Navy)).toBeGreaterThanOrEqual(4.5);
  });
});
