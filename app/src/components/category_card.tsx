import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, Line, Pattern, Rect } from 'react-native-svg';

import { PATTERN_SPACING, patternCellLines } from '../lib/pattern_lines';
import type { Category } from '../models/category';
import { Gold, Midnight, Navy, withOpacity } from '../theme/app_theme';
import { textWidth } from '../theme/fonts';
import { lineHeightOf, textPresets } from '../theme/typography';
import { AppText } from './app_text';
import { focusRing, useFocusRing } from './focus_ring';

/** The home grid the tiles stand in: its side padding, the gap between tiles, the columns. */
export const homeGrid = { padding: 20, gap: 12, columns: 2 } as const;

/** Each tile is at least this much wider than high; larger text makes it higher. */
const TILE_ASPECT = 1.1;
const CONTENT_INSET = 16;
const BORDER = 1;
const EMOJI_SIZE = 36;
/** Larger text makes the emoji at most this much larger, so it stays inside the tile. */
const EMOJI_MAX_SCALE = 1.5;

interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

/**
 * How far the system's text size may enlarge a title before its longest word no longer fits the
 * tile's width: words wrap between them, never inside one. Known from the window's width and the
 * font's own advance widths, with nothing measured on screen.
 */
function titleMaxScale(title: string, windowWidth: number): number {
  const { padding, gap, columns } = homeGrid;
  const tileWidth = (windowWidth - 2 * padding - (columns - 1) * gap) / columns;
  const room = tileWidth - 2 * (CONTENT_INSET + BORDER);
  const { fontSize = 14 } = textPresets.tileTitle;
  const longest = Math.max(...title.split(/\s+/).map((word) => textWidth(word, '600', fontSize)));
  return Math.max(1, room / longest);
}

/** One tile of the home grid; the whole tile is one tap target without a press effect. */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const ring = useFocusRing();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onTap}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID={`category-${category.id}`}
      style={[styles.tile, ring.focused && focusRing]}
    >
      <View style={styles.clip}>
        <LinearGradient
          colors={[withOpacity(Navy, 80), withOpacity(Midnight, 60)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <PatternPainter id={`tile-lines-${category.id}`} color={withOpacity(Gold, 3)} />
        {/* Holds the tile at its width-to-height ratio while the content is shorter. */}
        <View style={styles.strut} />
        <View style={styles.content}>
          <Text style={styles.emoji} maxFontSizeMultiplier={EMOJI_MAX_SCALE}>
            {category.emoji}
          </Text>
          <AppText
            preset="tileTitle"
            style={styles.title}
            maxFontSizeMultiplier={titleMaxScale(category.title, width)}
          >
            {category.title}
          </AppText>
        </View>
      </View>
    </Pressable>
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

export { PatternPainter as _PatternPainter };

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 15,
    borderWidth: BORDER,
    borderColor: withOpacity(Gold, 30),
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: withOpacity(Gold, 10) },
    ],
  },
  clip: { flex: 1, flexDirection: 'row', borderRadius: 14, overflow: 'hidden' },
  strut: { width: '100%', aspectRatio: TILE_ASPECT },
  // Laid over the strut (pulled back by its width); the taller of the two sets the tile's height.
  content: {
    width: '100%',
    marginLeft: '-100%',
    padding: CONTENT_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: 44, textAlign: 'center' },
  title: { marginTop: 12, textAlign: 'center', minHeight: lineHeightOf('tileTitle') },
});
