import type { Ref } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { scaleText, useFontScale } from '../theme/font_scale';
import { maxFontScale, type TextPreset, textPresets } from '../theme/typography';

interface AppTextProps extends TextProps {
  /** The type style; `style` adds layout on top. */
  preset: TextPreset;
  /** How far the text size may grow this text, in place of its preset's own limit. */
  scaleCap?: number;
  ref?: Ref<Text>;
}

/**
 * The one text view of the app's screens and components, in one of the theme's type styles,
 * grown by the user's text size. The app scales it itself rather than the platform, so that every
 * platform (the web build included) draws the same sizes.
 */
export function AppText({ preset, style, scaleCap, ...props }: AppTextProps) {
  const fontScale = useFontScale();
  return (
    <Text
      {...props}
      allowFontScaling={false}
      style={scaledTextStyle(preset, style, fontScale, scaleCap)}
    />
  );
}

const presetsAtScale = new Map<string, TextStyle>();

/** A preset grown by `factor`, registered once: a style sheet's entry costs a browser nothing per text. */
function presetAt(preset: TextPreset, factor: number): TextStyle {
  const key = `${preset}@${factor}`;
  let style = presetsAtScale.get(key);
  if (style === undefined) {
    style = StyleSheet.create({ style: scaleText(textPresets[preset], factor) }).style;
    presetsAtScale.set(key, style);
  }
  return style;
}

/**
 * The preset and the caller's style, grown by the text size. The caller's own style is passed as
 * it is unless it sets a size of its own (usually it only adds layout).
 */
export function scaledTextStyle(
  preset: TextPreset,
  style: StyleProp<TextStyle>,
  fontScale: number,
  scaleCap = maxFontScale[preset] ?? Number.POSITIVE_INFINITY,
) {
  const factor = Math.min(fontScale, scaleCap);
  const own = StyleSheet.flatten(style) ?? {};
  const sized =
    own.fontSize !== undefined || own.lineHeight !== undefined || own.letterSpacing !== undefined;
  return [presetAt(preset, factor), sized ? scaleText(own, factor) : style];
}
