import { Animated } from 'react-native';

import { useReducedMotion } from '../platform/reduced_motion';
import { Icon, type IconName } from '../theme/icons';
import { useLoopedProgress } from './use_looped_progress';

const CYCLE_MS = 4000;

interface SwingingIconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * Two stacked rotations on one 4-second cycle: the first turns from -0.1 to +0.1 of a turn in the
 * first half and holds, the second holds +0.1 and turns back to -0.1 in the second half. Their sum
 * swings the icon from upright to 0.2 of a turn clockwise and back. With the system's reduced
 * motion on, it stands upright. It is decoration: screen readers skip it.
 */
export function SwingingIcon({ name, size, color }: SwingingIconProps) {
  const reduceMotion = useReducedMotion();
  const cycle = useLoopedProgress(CYCLE_MS, !reduceMotion);
  const first = cycle.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['-36deg', '36deg', '36deg'],
  });
  const second = cycle.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['36deg', '36deg', '-36deg'],
  });
  return (
    <Animated.View
      style={reduceMotion ? null : { transform: [{ rotate: first }, { rotate: second }] }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="swinging-icon"
    >
      <Icon name={name} size={size} color={color} />
    </Animated.View>
  );
}
