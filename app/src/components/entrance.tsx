import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../platform/reduced_motion';

export interface EntranceProps {
  children?: ReactNode;
  delay?: number;
  duration?: number;
  /** Fade from transparent to opaque. */
  fade?: boolean;
  /** Start offset as a fraction of the view's own height; negative is above its place. */
  slideY?: number;
  /** Start offset as a fraction of the view's own width; positive is to the right. */
  slideX?: number;
  /** Start scale, about the view's centre; ends at 1. */
  scaleFrom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Plays its entrance once, when first mounted: linear, after `delay`, for `duration` ms.
 * Until the delay has passed the view holds the starting values (a fading view is invisible).
 * Re-rendering never replays it: the progress value lives as long as the mounted view.
 * With the system's reduced motion on, only the fade is left: no slide, no scale.
 */
export function Entrance({
  children,
  delay = 0,
  duration = 300,
  fade = true,
  slideY,
  slideX,
  scaleFrom,
  style,
  testID,
}: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const reduceMotion = useReducedMotion();
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The entrance belongs to the mount; later prop changes must not restart it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: played once per mount on purpose
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const transform: NonNullable<ViewStyle['transform']> & object[] = [];
  const moves = !reduceMotion;
  if (moves && slideX !== undefined) {
    transform.push({
      translateX: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [slideX * size.width, 0],
      }),
    });
  }
  if (moves && slideY !== undefined) {
    transform.push({
      translateY: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [slideY * size.height, 0],
      }),
    });
  }
  if (moves && scaleFrom !== undefined) {
    transform.push({
      scale: progress.interpolate({ inputRange: [0, 1], outputRange: [scaleFrom, 1] }),
    });
  }

  return (
    <Animated.View
      testID={testID}
      onLayout={moves && (slideX !== undefined || slideY !== undefined) ? onLayout : undefined}
      style={[style, { opacity: fade ? progress : 1, transform }]}
    >
      {children}
    </Animated.View>
  );
}
