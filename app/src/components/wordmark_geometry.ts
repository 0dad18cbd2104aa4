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
