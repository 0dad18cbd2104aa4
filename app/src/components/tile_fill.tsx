import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import Svg, { Defs, Line, Pattern, Rect } from 'react-native-svg';

import { PATTERN_SPACING, patternCellLines } from '../lib/pattern_lines';
import { tileFillColors } from './tile_looks';

/** The tile's fill, Navy to Midnight from the top-left corner, under its pattern of lines. */
export function TileFill({ id }: { id: string }) {
  return (
    <>
      <LinearGradient
        colors={[tileFillColors.from, tileFillColors.to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <PatternPainter id={id} color={tileFillColors.lines} />
    </>
  );
}

interface PatternPainterProps {
  /** Unique in the document: the pattern is referred to by it. */
  id: string;
  color: string;
}

/**
 * Fine 45° lines from (a, 0) to (0, a), a = 0, 30, 60, …, as a pattern in the tile's own units
 * that fills whatever size the tile has; the tile's rounded clip cuts what lies outside.
 */
function PatternPainter({ id, color }: PatternPainterProps) {
  return (
    <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <Pattern
          id={id}
          patternUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={PATTERN_SPACING}
          height={PATTERN_SPACING}
        >
          {patternCellLines().map((line) => (
            <Line key={line.x1} {...line} stroke={color} strokeWidth={1} />
          ))}
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
