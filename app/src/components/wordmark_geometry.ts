import { textWidth } from '../theme/fonts';

const TEXT = 'QUENTOR AI';
const FONT_SIZE = 36;
const LETTER_SPACING = 4;
const LINE = 48;

/**
 * The wordmark's text and bounds, from the bold face's advance widths: known before anything is
 * laid out.
 */
export const wordmarkGeometry = {
  text: TEXT,
  fontSize: FONT_SIZE,
  letterSpacing: LETTER_SPACING,
  width: Math.ceil(textWidth(TEXT, '700', FONT_SIZE, LETTER_SPACING)),
  height: LINE,
  baseline: LINE / 2 + FONT_SIZE * 0.36,
};

/** The gradient text's attributes, the same in the native and the browser's SVG. */
export const wordmarkTextAttributes = {
  x: wordmarkGeometry.width / 2,
  y: wordmarkGeometry.baseline,
  textAnchor: 'middle' as const,
  fill: 'url(#wordmark)',
  fontSize: wordmarkGeometry.fontSize,
  fontWeight: '700' as const,
  letterSpacing: wordmarkGeometry.letterSpacing,
};
