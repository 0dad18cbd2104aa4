import { Pressable } from 'react-native';

import type { Category } from '../models/category';
import { AppText } from './app_text';
import { tileStyles as styles } from './category_card_looks';
import { focusRing, useFocusRing } from './focus_ring';
import { PlainView } from './plain_view';
import { TileFill } from './tile_fill';

export interface CategoryCardProps {
  category: Category;
  onTap: () => void;
  /** The text size the title is drawn at, when the grid has it smaller than the user's. */
  titleScale?: number;
}

/**
 * One tile of the home grid; the whole tile is one tap target without a press effect. It fills
 * the grid's cell, whose height the grid sets from the window's width; larger text grows it.
 */
export function CategoryCard({ category, onTap, titleScale }: CategoryCardProps) {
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
      <PlainView style={styles.clip}>
        <TileFill id={`tile-lines-${category.id}`} />
        <PlainView style={styles.content}>
          <AppText preset="emoji" style={styles.emoji}>
            {category.emoji}
          </AppText>
          {/* Never cut: the tile grows taller instead, and the grid keeps its words whole. */}
          <AppText preset="tileTitle" scaleCap={titleScale} style={styles.title}>
            {category.title}
          </AppText>
        </PlainView>
      </PlainView>
    </Pressable>
  );
}
