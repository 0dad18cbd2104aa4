import { type KeyboardEvent, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { scaledTextStyle } from '../../components/app_text';
import type { CategoryCardProps } from '../../components/category_card';
import { tileStyles as styles } from '../../components/category_card_looks';
import { focusRing, useFocusRing } from '../../components/focus_ring';
import { TileFill } from '../../components/tile_fill';
import { domStyle, viewBase } from '../../components/web_dom_style';
import { useFontScale } from '../../theme/font_scale';

const isPressKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * The tile of `category_card.tsx` as the browser's own elements: twelve of them are most of the
 * home screen's first frame, and a web Pressable, View and Text each cost several components.
 * It behaves as a web Pressable does: a button role, a tab stop, a press on click and on the
 * release of Enter or the space bar, and the ring under keyboard focus.
 */
export function CategoryCard({ category, onTap, titleScale }: CategoryCardProps) {
  const ring = useFocusRing();
  const fontScale = useFontScale();
  const keyDown = useRef(false);

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isPressKey(event.key)) return;
    // The space bar would scroll the page.
    if (event.key === ' ') event.preventDefault();
    keyDown.current = true;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isPressKey(event.key) || !keyDown.current) return;
    keyDown.current = false;
    onTap();
  };

  const { frame, clip, content, emoji, title } = tileElementStyles(
    ring.focused,
    fontScale,
    titleScale ?? fontScale,
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the same element and role as a web Pressable's
    <div
      role="button"
      tabIndex={0}
      aria-label={category.title}
      data-testid={`category-${category.id}`}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onFocus={ring.onFocus as never}
      onBlur={ring.onBlur}
      {...frame}
    >
      <div {...clip}>
        <TileFill id={`tile-lines-${category.id}`} />
        <div {...content}>
          <div dir="auto" {...emoji}>
            {category.emoji}
          </div>
          {/* Never cut: the tile grows taller instead, and the grid keeps its words whole. */}
          <div dir="auto" {...title}>
            {category.title}
          </div>
        </div>
      </div>
    </div>
  );
}

// A web Pressable's own look.
const press = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

const resolved = new Map<string, ReturnType<typeof resolveTileStyles>>();

/** The elements' class names and styles, the same for every tile: resolved once per state. */
function tileElementStyles(focused: boolean, fontScale: number, titleScale: number) {
  const key = `${focused}@${fontScale}@${titleScale}`;
  let found = resolved.get(key);
  if (found === undefined) {
    found = resolveTileStyles(focused, fontScale, titleScale);
    resolved.set(key, found);
  }
  return found;
}

function resolveTileStyles(focused: boolean, fontScale: number, titleScale: number) {
  return {
    frame: domStyle([viewBase.view, styles.tile, press.active, focused && focusRing]),
    clip: domStyle([viewBase.view, styles.clip]),
    content: domStyle([viewBase.view, styles.content]),
    emoji: domStyle([viewBase.text, scaledTextStyle('emoji', styles.emoji, fontScale)]),
    title: domStyle([
      viewBase.text,
      scaledTextStyle('tileTitle', styles.title, fontScale, titleScale),
    ]),
  };
}
