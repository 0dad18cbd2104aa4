import { Platform, StyleSheet, type TextStyle, useWindowDimensions } from 'react-native';

/** The text size a browser uses when its user has changed nothing. */
const BROWSER_DEFAULT_FONT_PX = 16;

let browserScale: number | undefined;

/**
 * A browser's own text-size setting, as a multiple of its default: the web build's counterpart
 * of Android's font scale. Read once; the page is reloaded when the setting changes.
 */
function browserFontScale(): number {
  if (browserScale !== undefined) return browserScale;
  browserScale = 1;
  if (typeof document !== 'undefined' && document.body) {
    // `medium` is the browser's default size whatever the page's own styles say.
    const probe = document.createElement('div');
    probe.style.fontSize = 'medium';
    document.body.appendChild(probe);
    const px = Number.parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
    if (px > 0) browserScale = px / BROWSER_DEFAULT_FONT_PX;
  }
  return browserScale;
}

/** Android's font scale, followed while the app runs. */
function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}

/**
 * The user's text-size multiplier: Android's font scale, or the browser's text size on the web.
 * Text is scaled by the app itself with it (see `scaleText`) on every platform, so the browser
 * shows exactly the sizes a phone with that setting draws. The browser's is read once, so a web
 * text follows no window changes for it.
 */
export const useFontScale: () => number =
  Platform.OS === 'web' ? browserFontScale : useSystemFontScale;

/**
 * A text style at the given scale: size, line height and letter spacing grow together, as
 * Android scales them for text in sp. `maxScale` caps the growth, like `maxFontSizeMultiplier`.
 */
export function scaleText(
  style: TextStyle | readonly unknown[] | undefined | null,
  fontScale: number,
  maxScale = Number.POSITIVE_INFINITY,
): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style as TextStyle) ?? {};
  const factor = Math.min(fontScale, maxScale);
  if (factor === 1) return flat;
  const scaled: TextStyle = { ...flat };
  if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * factor;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * factor;
  if (typeof flat.letterSpacing === 'number') scaled.letterSpacing = flat.letterSpacing * factor;
  return scaled;
}

/** From this text size on, screens give the text more of the width (narrower side margins). */
const LARGE_TEXT = 1.5;

export function isLargeText(fontScale: number): boolean {
  return fontScale >= LARGE_TEXT;
}
