import { Animated, StyleSheet } from 'react-native';

import { Gold } from '../theme/app_theme';
import { useLoopedProgress } from './use_looped_progress';

interface GoldSpinnerProps {
  size?: number;
  strokeWidth?: number;
  /** What a screen reader says: what is being waited for. */
  label?: string;
  testID?: string;
}

/** An indeterminate spinner: a three-quarter Gold ring turning once a second. */
export function GoldSpinner({
  size = 40,
  strokeWidth = 3,
  label = 'Завантаження',
  testID,
}: GoldSpinnerProps) {
  const progress = useLoopedProgress(1000);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth },
        { transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: Gold, borderTopColor: 'transparent' },
});
