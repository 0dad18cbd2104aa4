import type { ComponentProps } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks } from '../theme/app_theme';
import { scaleText, useFontScale } from '../theme/font_scale';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'> & {
  /** The button shares its row with another on a phone's width (see the styles below). */
  narrow?: boolean;
};

const button = componentLooks.button;
const filled = componentLooks.filledButton;
const outlined = componentLooks.outlinedButton;
// Paper's own label margins, which the theme's content padding takes in.
const PAPER_LABEL_MARGIN = { horizontal: 12, vertical: 10 };

/** The filled (gold) button with the theme's label, spacing and corners. */
export function FilledButton({ style, labelStyle, contentStyle, narrow, ...rest }: ButtonProps) {
  const fit = narrowLooks(narrow, rest.icon !== undefined);
  return (
    <Button
      mode="contained"
      buttonColor={filled.backgroundColor}
      textColor={filled.textColor}
      style={[styles.filled, style]}
      contentStyle={[styles.content, fit.content, contentStyle]}
      labelStyle={useLabel([styles.label, styles.filledLabel, fit.label, labelStyle])}
      maxFontSizeMultiplier={1}
      {...rest}
    />
  );
}

/** The outlined button: gold text and a 2-wide gold outline. */
export function OutlinedButton({ style, labelStyle, contentStyle, narrow, ...rest }: ButtonProps) {
  const fit = narrowLooks(narrow, rest.icon !== undefined);
  return (
    <Button
      mode="outlined"
      textColor={outlined.textColor}
      style={[styles.outlined, style]}
      contentStyle={[styles.content, fit.content, contentStyle]}
      labelStyle={useLabel([styles.label, styles.outlinedLabel, fit.label, labelStyle])}
      maxFontSizeMultiplier={1}
      {...rest}
    />
  );
}

/** A text-only button for a secondary action; `color` paints its label and icon. */
export function TextButton({
  style,
  labelStyle,
  color,
  ...rest
}: Omit<ButtonProps, 'narrow'> & { color: string }) {
  return (
    <Button
      mode="text"
      textColor={color}
      style={[styles.text, style]}
      labelStyle={useLabel([styles.textLabel, { color }, labelStyle])}
      maxFontSizeMultiplier={1}
      {...rest}
    />
  );
}

/**
 * The label at the user's text size (the app scales text itself, see `AppText`), wrapping onto
 * more lines instead of being cut: Paper holds its label to one line, which on the web a style
 * can undo.
 */
function useLabel(style: StyleProp<TextStyle>): TextStyle {
  const scaled = scaleText(style as TextStyle, useFontScale());
  // Paper's label role brings a line height for 14-point type, which would cut larger text.
  const lines = { lineHeight: (scaled.fontSize ?? button.label.fontSize) * LABEL_LINE_HEIGHT };
  return Platform.OS === 'web' ? { ...scaled, ...lines, ...webWrapping } : { ...scaled, ...lines };
}

const LABEL_LINE_HEIGHT = 1.3;

const webWrapping = {
  whiteSpace: 'normal',
  textOverflow: 'clip',
  textAlign: 'center',
} as TextStyle;

function narrowLooks(narrow: boolean | undefined, hasIcon: boolean) {
  if (!narrow) return { content: null, label: null };
  return { content: styles.narrowContent, label: hasIcon ? styles.narrowIconLabel : null };
}

const styles = StyleSheet.create({
  filled: { borderRadius: button.borderRadius },
  outlined: {
    borderRadius: button.borderRadius,
    borderColor: outlined.borderColor,
    borderWidth: outlined.borderWidth,
  },
  // Paper adds its own label margins; the theme's content padding is measured with them.
  content: {
    paddingHorizontal: button.contentPadding.paddingHorizontal - 2 * PAPER_LABEL_MARGIN.horizontal,
    paddingVertical: button.contentPadding.paddingVertical - PAPER_LABEL_MARGIN.vertical,
  },
  label: {
    ...button.label,
    marginHorizontal: PAPER_LABEL_MARGIN.horizontal,
    marginVertical: PAPER_LABEL_MARGIN.vertical,
  },
  // A third or a half of a phone's width is too narrow for the theme's 32-wide side spacing.
  narrowContent: { paddingHorizontal: 0 },
  // Paper pulls the label 16 towards a leading icon; these margins keep a gap after the icon.
  narrowIconLabel: { marginLeft: 26, marginRight: 12 },
  text: { borderRadius: button.borderRadius },
  textLabel: { ...button.label, fontSize: 15, letterSpacing: 0.5 },
  // The theme's label role carries its own colour, which would win over Paper's `textColor`.
  filledLabel: { color: filled.textColor },
  outlinedLabel: { color: outlined.textColor },
});
