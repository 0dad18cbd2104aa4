import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { scaleText, useFontScale } from '../theme/font_scale';
import { maxFontScale, type TextPreset, textPresets } from '../theme/typography';

interface AppTextProps extends TextProps {
  /** The type style; `style` adds layout on top. */
  preset: TextPreset;
  ref?: Ref<Text>;
}

/**
 * The one text view of the app's screens and components, in one of the theme's type styles,
 * grown by the user's text size. The app scales it itself rather than the platform, so that every
 * platform (the web build included) draws the same sizes.
 */
export function AppText({ preset, style, ...props }: AppTextProps) {
  const fontScale = useFontScale();
  return (
    <Text
      {...props}
      allowFontScaling={false}
      style={scaleText([textPresets[preset], style], fontScale, maxFontScale[preset])}
    />
  );
}
