import { StyleSheet, type ViewStyle } from 'react-native';
import { PlainView } from '../../components/plain_view';
import { TILE_ASPECT, tileFillColors } from '../../components/tile_looks';
import { PATTERN_SPACING } from '../../lib/pattern_lines';

// The lines x + y = 0, 30, 60, … lie 30 / √2 apart along the diagonal; a 135° gradient starts
// at the top-left corner, where the first of them runs.
const LINE_PERIOD = PATTERN_SPACING / Math.SQRT2;
// The angle the native gradient from corner to corner has on a tile of the usual ratio.
const FILL_ANGLE = 90 + (Math.atan2(1, TILE_ASPECT) * 180) / Math.PI;

const background = [
  `repeating-linear-gradient(135deg, ${tileFillColors.lines} 0 1px, transparent 1px ${LINE_PERIOD}px)`,
  `linear-gradient(${FILL_ANGLE}deg, ${tileFillColors.from}, ${tileFillColors.to})`,
].join(', ');

/**
 * In a browser the fill and the lines are one CSS background: no element per line and nothing
 * to measure, for twelve tiles on the first frame.
 */
export function TileFill(_: { id: string }) {
  return <PlainView style={styles.fill} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  // React Native's style types do not know the web's background images.
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundImage: background,
  } as unknown as ViewStyle,
});
