/*
 * Draws a ring-shaped view and keeps it turning with keyframes in its own style, so no state,
 * timer or effect is involved. The props only set the ring's look and what assistive technology is
 * told; the turning is the same for every spinner.
 */
import { StyleSheet, View } from 'react-native';
import type { GoldSpinnerProps } from '../../components/gold_spinner';
import { spinnerAccessibility, spinnerRing } from '../../components/gold_spinner_looks';
import { Gold } from '../../theme/app_theme';

/** The spinner of `gold_spinner.tsx`, turned by a CSS animation (no animation driver at start). */
export function GoldSpinner({
  size = 40,
  strokeWidth = 3,
  color = Gold,
  accessibilityLabel = 'Завантаження...',
  decorative = false,
  testID,
}: GoldSpinnerProps) {
  const named = !decorative;
  return (
    <View
      {...spinnerAccessibility(named, accessibilityLabel)}
      testID={testID}
      style={[styles.ring, spinnerRing(size, strokeWidth, color)]}
    />
  );
}

/**
 * The turn ends at 360deg, which looks the same as 0deg, and runs at linear speed, so the endless
 * repeat shows no jump or pause between rounds.
 */
const styles = StyleSheet.create({
  ring: {
    // @ts-expect-error react-native-web's own style keys
    animationKeyframes: [
      { from: { transform: 'rotate(0deg)' }, to: { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
