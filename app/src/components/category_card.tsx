import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { patternLineOffsets } from '../lib/pattern_lines';
import type { Category } from '../models/category';
import { Gold, Midnight, Navy, withOpacity } from '../theme/app_theme';
import { AppText } from './app_text';

interface CategoryCardProps {
  category: Category;
  onTap: () => void;
}

/** One tile of the home grid; the whole tile is one tap target without a press effect. */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      testID={`category-${category.id}`}
      style={styles.tile}
    >
      <View style={styles.clip}>
        <LinearGradient
          colors={[withOpacity(Navy, 80), withOpacity(Midnight, 60)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <PatternPainter color={withOpacity(Gold, 3)} width={size.width} height={size.height} />
        <View style={styles.content}>
          <AppText preset="emoji" style={styles.emoji}>
            {category.emoji}
          </AppText>
          <AppText preset="tileTitle" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {category.title}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

interface PatternPainterProps {
  color: string;
  width: number;
  height: number;
}

/** Fine 45° lines from (a, 0) to (0, a); the tile's rounded clip cuts what lies outside. */
function PatternPainter({ color, width, height }: PatternPainterProps) {
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {patternLineOffsets(width, height).map((a) => (
        <Line key={a} x1={a} y1={0} x2={0} y2={a} stroke={color} strokeWidth={1} />
      ))}
    </Svg>
  );
}

export { PatternPainter as _PatternPainter };

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
    boxShadow: [
      { offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0, color: withOpacity(Gold, 10) },
    ],
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  content: { flex: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  emoji: { textAlign: 'center' },
  title: { marginTop: 12, textAlign: 'center' },
});
