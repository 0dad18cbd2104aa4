import { Animated } from 'react-native';

import { Gold } from '../theme/app_theme';
import { spinnerAccessibility, spinnerRing } from './gold_spinner_looks';
import { useLoopedProgress } from './use_looped_progress';

export interface GoldSpinnerProps {
  size?: number;
  strokeWidth?: number;
  /** Gold unless it stands on another colour (a button's label colour). */
  color?: string;
  /** What a screen reader calls it. */
  accessibilityLabel?: string;
  /** Hidden from screen readers: its surroundings say what is happening (a busy button). */
  decorative?: boolean;
  testID?: string;
}

/** An indeterminate spinner: a three-quarter ring turning once a second. */
export function GoldSpinner({
  size = 40,
  strokeWidth = 3,
  color = Gold,
  accessibilityLabel = 'Завантаження...',
  decorative = false,
  testID,
}: GoldSpinnerProps) {
  const progress = useLoopedProgress(1000);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const named = !decorative;
  return (
    <Animated.View
      {...spinnerAccessibility(named, accessibilityLabel)}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      testID={testID}
      style={[spinnerRing(size, strokeWidth, color), { transform: [{ rotate }] }]}
    />
  );
}
