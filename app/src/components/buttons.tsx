import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { componentLooks } from '../theme/app_theme';

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

const filled = componentLooks.filledButton;
const outlined = componentLooks.outlinedButton;

/** The filled (gold) button with the theme's label, spacing and corners. */
export function FilledButton({ style, labelStyle, contentStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={filled.backgroundColor}
      textColor={filled.textColor}
      style={[styles.filled, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, styles.filledLabel, labelStyle]}
      {...rest}
    />
  );
}

/** The outlined button: gold text and a 2-wide gold outline. */
export function OutlinedButton({ style, labelStyle, contentStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode="outlined"
      textColor={outlined.textColor}
      style={[styles.outlined, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, styles.outlinedLabel, labelStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  filled: { borderRadius: filled.borderRadius },
  outlined: {
    borderRadius: outlined.borderRadius,
    borderColor: outlined.borderColor,
    borderWidth: outlined.borderWidth,
  },
  // Paper adds its own label margins; the theme's 32 by 16 spacing replaces them.
  content: { paddingHorizontal: 32 - 24, paddingVertical: 16 - 10 },
  label: { ...filled.label, marginHorizontal: 12, marginVertical: 10 },
  // The theme's label role carries its own colour, which would win over Paper's `textColor`.
  filledLabel: { color: filled.textColor },
  outlinedLabel: { color: outlined.textColor },
});
