import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { focusRing, useFocusRing } from '../../components/focus_ring';
import type { GoldIconButtonProps } from '../../components/gold_icon_button';
import { iconButtonSide } from '../../components/gold_icon_button_looks';
import { domStyle, viewBase } from '../../components/web_dom_style';
import { Gold, withOpacity } from '../../theme/app_theme';
import { Icon } from '../../theme/icons';

export { MIN_TOUCH_TARGET } from '../../components/gold_icon_button_looks';

// A web Pressable's own timing: a hold this long is a long press, and the click after it is none.
const LONG_PRESS_MS = 450;

const isPressKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * The icon button of `gold_icon_button.tsx` as the browser's own elements: the home screen's
 * first frame has two of them, and a web Pressable brings its press and hover machinery and its
 * views to the start. It behaves as that Pressable does: the same `<button>`, a press on click (the
 * browser's own for Enter and the space bar), a long press after a hold, hover and press shown by
 * Material's state layer, and the ring under keyboard focus. `accessibilityState` and
 * `accessibilityHint` reach no attribute there either.
 */
export function GoldIconButton({
  icon,
  label,
  size = 24,
  color = Gold,
  style,
  testID,
  disabled = false,
  onPress,
  onLongPress,
  onPressOut,
  onHoverIn,
  onHoverOut,
}: GoldIconButtonProps) {
  const ring = useFocusRing();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const touch = useRef(false);
  const side = iconButtonSide(size);

  const cancelLongPress = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };
  useEffect(
    () => () => {
      if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    },
    [],
  );

  // The callers' handlers take a React Native event; what they read of it a DOM event has too.
  const pressIn = (event: PointerEvent) => {
    setPressed(true);
    longPressed.current = false;
    if (onLongPress == null) return;
    longPressTimer.current = setTimeout(() => {
      longPressTimer.current = null;
      longPressed.current = true;
      onLongPress(event as never);
    }, LONG_PRESS_MS);
  };
  const pressOut = (event: PointerEvent) => {
    cancelLongPress();
    if (!pressed) return;
    setPressed(false);
    onPressOut?.(event as never);
  };

  const handlers = disabled
    ? {}
    : {
        onClick: (event: MouseEvent) => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onPress?.(event as never);
        },
        onPointerDown: (event: PointerEvent) => {
          touch.current = event.pointerType === 'touch';
          if (event.button === 0) pressIn(event);
        },
        onPointerUp: pressOut,
        onPointerCancel: pressOut,
        onPointerEnter: (event: PointerEvent) => {
          if (event.pointerType === 'touch') return;
          setHovered(true);
          onHoverIn?.(event as never);
        },
        onPointerLeave: (event: PointerEvent) => {
          pressOut(event);
          if (event.pointerType === 'touch') return;
          setHovered(false);
          onHoverOut?.(event as never);
        },
        // A held finger opens no context menu where the hold means something.
        onContextMenu: (event: MouseEvent) => {
          if (onLongPress != null && touch.current) event.preventDefault();
        },
        // The button clicks on Enter and the space bar by itself; the keys only show the press.
        onKeyDown: (event: KeyboardEvent) => {
          if (isPressKey(event.key)) setPressed(true);
        },
        onKeyUp: (event: KeyboardEvent) => {
          if (isPressKey(event.key)) setPressed(false);
        },
      };

  const frame = domStyle([
    viewBase.view,
    disabled ? press.disabled : press.active,
    styles.button,
    { width: side, height: side, borderRadius: side / 2 },
    ring.focused && focusRing,
    style,
  ]);
  const layer = pressed ? 12 : hovered && !disabled ? 8 : 0;
  return (
    // The element and attributes a web Pressable renders for a button (its role is the element's).
    <button
      type="button"
      tabIndex={disabled ? -1 : 0}
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled || undefined}
      data-testid={testID}
      onFocus={ring.onFocus as never}
      onBlur={ring.onBlur}
      className={frame.className}
      style={frame.style}
      {...handlers}
    >
      {layer > 0 && <StateLayer color={color} opacity={layer} />}
      <Icon name={icon} size={size} color={color} />
    </button>
  );
}

/** Material's state layer: the content colour at 12 % while pressed, 8 % while hovered. */
function StateLayer({ color, opacity }: { color: string; opacity: number }) {
  const dom = domStyle([
    viewBase.view,
    StyleSheet.absoluteFill,
    { backgroundColor: withOpacity(color, opacity) },
  ]);
  return <div className={dom.className} style={{ ...dom.style, pointerEvents: 'none' }} />;
}

// A web Pressable's own looks, enabled and disabled.
const press = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
