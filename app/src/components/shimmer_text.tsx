import { useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { useReducedMotion } from '../platform/reduced_motion';
import { scaleText, useFontScale } from '../theme/font_scale';
import { useLoopedProgress } from './use_looped_progress';

const SWEEP_MS = 2000;
/** Opacity of the highlight across the band, so that its edges fade into the text's own colour. */
const BAND_PROFILE = [0.2, 0.45, 0.7, 0.9, 1, 1, 0.9, 0.7, 0.45, 0.2];

interface ShimmerTextProps {
  text: string;
  style: TextStyle;
  highlight: string;
  testID?: string;
}

/**
 * Text with a band of `highlight` sweeping across its glyphs, left to right, forever. The band is
 * a row of narrow windows, each showing a highlight-coloured copy of the text at the same place,
 * so only the glyphs change colour and no mask is needed. The text wraps like any other; each
 * copy is laid out at the original's exact width, so its lines break at the same words. With the
 * system's reduced motion on, the text stands still in its own colour.
 */
export function ShimmerText({ text, style, highlight, testID }: ShimmerTextProps) {
  const fontScale = useFontScale();
  const reduceMotion = useReducedMotion();
  const textStyle = scaleText(style, fontScale);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sweep = useLoopedProgress(SWEEP_MS, !reduceMotion);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const bandWidth = Math.max(48, size.width * 0.35);
  const stripWidth = bandWidth / BAND_PROFILE.length;
  const bandX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, size.width] });
  const textX = sweep.interpolate({ inputRange: [0, 1], outputRange: [bandWidth, -size.width] });
  const copyStyle = [textStyle, styles.copy, { width: size.width, color: highlight }];

  return (
    <View style={styles.clip} testID={testID}>
      <Text allowFontScaling={false} style={textStyle} onLayout={onLayout}>
        {text}
      </Text>
      {!reduceMotion && size.width > 0 && (
        <Animated.View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-band` : undefined}
          style={[
            styles.band,
            { width: bandWidth, height: size.height, transform: [{ translateX: bandX }] },
          ]}
        >
          {BAND_PROFILE.map((opacity, position) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: the strips are fixed and never reorder
              key={position}
              style={[
                styles.strip,
                {
                  left: position * stripWidth,
                  width: stripWidth + 0.5,
                  height: size.height,
                  opacity,
                },
              ]}
            >
              <Animated.Text
                allowFontScaling={false}
                style={[
                  copyStyle,
                  { left: -position * stripWidth, transform: [{ translateX: textX }] },
                ]}
              >
                {text}
              </Animated.Text>
            </View>
          ))}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, left: 0 },
  strip: { position: 'absolute', top: 0, overflow: 'hidden' },
  copy: { position: 'absolute', top: 0 },
});
