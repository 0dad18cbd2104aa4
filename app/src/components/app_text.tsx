import { Text, type TextProps } from 'react-native';

import { type TextPreset, textPresets } from '../theme/typography';

interface AppTextProps extends TextProps {
  /** The type style; `style` adds layout on top. */
  preset: TextPreset;
}

/** The one text view of the app's screens and components, in one of the theme's type styles. */
export function AppText({ preset, style, ...props }: AppTextProps) {
  return <Text {...props} style={[textPresets[preset], style]} />;
}
