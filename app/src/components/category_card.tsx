import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Category } from '../models/category';
import { Gold, withOpacity } from '../theme/app_theme';
import { textWidth } from '../theme/fonts';
import { lineHeightOf, textPresets } from '../theme/typography';
import { AppText } from './app_text';
import { focusRing, useFocusRing } from './focus_ring';
import { TileFill } from './tile_fill';
import { TILE_ASPECT } from './tile_looks';

/** The home grid the tiles stand in: its side padding, the gap between tiles, the columns. */
export const homeGrid = { padding: 20, gap: 12, columns: 2 } as const;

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
        <TileFill id={`tile-lines-${category.id}`} />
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
