import { Pressable, StyleSheet, View } from 'react-native';

import { TILE_PADDING } from '../lib/grid_columns';
import type { Category } from '../models/category';
import { Gold, withOpacity } from '../theme/app_theme';
import { lineHeightOf } from '../theme/typography';
import { AppText } from './app_text';
import { focusRing, useFocusRing } from './focus_ring';
import { TileFill } from './tile_fill';

const BORDER = 1;

interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

/**
 * One tile of the home grid; the whole tile is one tap target without a press effect. It fills
 * the grid's cell, whose height the grid sets from the window's width; larger text grows it.
 */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const ring = useFocusRing();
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
        <View style={styles.content}>
          <AppText preset="emoji" style={styles.emoji}>
            {category.emoji}
          </AppText>
          {/* Never cut: the tile grows taller instead, and the grid keeps its words whole. */}
          <AppText preset="tileTitle" style={styles.title}>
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
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  content: {
    flex: 1,
    padding: TILE_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { textAlign: 'center' },
  title: { marginTop: 12, textAlign: 'center', minHeight: lineHeightOf('tileTitle') },
});
