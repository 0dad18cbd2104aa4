import { isValidElement, type ReactNode, useState } from 'react';
import {
  type AccessibilityState,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { componentLooks, Gold, Midnight, withOpacity } from '../theme/app_theme';
import { scaleText, useFontScale } from '../theme/font_scale';
import { textWidth } from '../theme/fonts';
import { Icon, type IconName } from '../theme/icons';
import { focusRing, useFocusRing } from './focus_ring';
import { GoldSpinner } from './gold_spinner';

type PassedProps = Pick<
  PressableProps,
  'onPress' | 'onLongPress' | 'accessibilityLabel' | 'accessibilityHint' | 'accessibilityRole'
>;

export interface ButtonProps extends PassedProps {
  /** The label; it wraps onto more lines (the button grows) rather than being cut. */
  children: string;
  icon?: IconName;
  disabled?: boolean;
  /** A spinner in place of the icon while the action runs. */
  loading?: boolean;
  /** The button shares its row with another on a phone's width: less side spacing. */
  narrow?: boolean;
  /** Smaller side spacing for a button in a tight row. */
  compact?: boolean;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface ModeLook {
  container: ViewStyle;
  disabledContainer: ViewStyle;
  label: string;
  /** The state layer over the button while it is pressed or hovered. */
  layer: string;
}

const looks = componentLooks;
const disabled = looks.disabledButton;

const filledLook: ModeLook = {
  container: { backgroundColor: looks.filledButton.backgroundColor },
  disabledContainer: { backgroundColor: disabled.container },
  label: looks.filledButton.textColor,
  layer: Midnight,
};

const outlinedLook: ModeLook = {
  container: {
    borderColor: looks.outlinedButton.borderColor,
    borderWidth: looks.outlinedButton.borderWidth,
  },
  disabledContainer: { borderColor: disabled.container, borderWidth: 2 },
  label: looks.outlinedButton.textColor,
  layer: Gold,
};

/** The filled (gold) button with the theme's label, spacing and corners. */
export function FilledButton(props: ButtonProps) {
  return <ThemedButton {...props} look={filledLook} />;
}

/** The outlined button: gold text and a 2-wide gold outline. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton {...props} look={outlinedLook} />;
}

/** A text-only button for a secondary action; `color` paints its label and icon. */
export function TextButton({ color, ...props }: Omit<ButtonProps, 'narrow'> & { color: string }) {
  const look: ModeLook = {
    container: {},
    disabledContainer: {},
    label: color,
    layer: color,
  };
  return <ThemedButton {...props} look={look} text />;
}

function ThemedButton({
  children,
  icon,
  disabled: isDisabled = false,
  loading = false,
  narrow,
  compact,
  look,
  text = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityState,
  accessibilityRole = 'button',
  ...rest
}: ButtonProps & { look: ModeLook; text?: boolean }) {
  const ring = useFocusRing();
  const fontScale = useFontScale();
  const [room, setRoom] = useState(0);
  const labelColor = isDisabled ? disabled.label : look.label;
  const ownPadding = text ? styles.textContent : contentPadding(narrow, compact);
  // Where the label does not fit on one line beside the theme's side spacing, the spacing gives
  // way first: the label wraps only when it would not fit even then.
  const oneLine = contentWidth(
    { children, icon, loading, labelStyle: [text && styles.textLabel, labelStyle] },
    [ownPadding, contentStyle],
    text ? 0 : outlinedBorder(look),
    fontScale,
  );
  const padding = room > 0 && oneLine > room ? [ownPadding, styles.tightSides] : ownPadding;
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== room) setRoom(measured);
  };
  const graphicSize = iconSizeAt(fontScale);
  return (
    <Pressable
      {...rest}
      onLayout={onLayout}
      disabled={isDisabled}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled: isDisabled, busy: loading, ...accessibilityState }}
      // React Native Web reads these states from these alone, not from accessibilityState.
      aria-busy={loading || undefined}
      aria-checked={accessibilityState?.checked}
      aria-selected={accessibilityState?.selected}
      android_ripple={{ color: withOpacity(look.layer, 20), foreground: true }}
      style={[
        styles.button,
        isDisabled ? look.disabledContainer : look.container,
        ring.focused && focusRing,
        style,
      ]}
    >
      {(state) => (
        <>
          <StateLayer color={look.layer} {...state} />
          <View style={[styles.row, padding, contentStyle]}>
            {loading ? (
              <GoldSpinner size={graphicSize} strokeWidth={2} color={labelColor} decorative />
            ) : (
              icon !== undefined && <Icon name={icon} size={graphicSize} color={labelColor} />
            )}
            <Text
              selectable={false}
              // The app scales text itself (see `AppText`), the same way on every platform.
              allowFontScaling={false}
              style={labelLook(
                [
                  styles.label,
                  text && styles.textLabel,
                  { color: labelColor },
                  labelStyle,
                  // A label given its own colour keeps it only while the button can be pressed.
                  isDisabled && { color: labelColor },
                ],
                fontScale,
              )}
            >
              {children}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

interface StateLayerProps {
  color: string;
  pressed: boolean;
  hovered?: boolean;
}

/** Material's state layer: the content colour at 12 % while pressed, 8 % while hovered. */
export function StateLayer({ color, pressed, hovered }: StateLayerProps) {
  // Android draws its ripple instead.
  if (Platform.OS === 'android') return null;
  const opacity = pressed ? 12 : hovered ? 8 : 0;
  if (opacity === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(color, opacity) }]}
    />
  );
}

const { paddingHorizontal, paddingVertical } = looks.button.contentPadding;
const LABEL_LINE_HEIGHT = 1.3;
const ICON_SIZE = 18;
// The icon grows with its label, up to Android's largest text size: beyond it a button's icon
// would crowd its label out of a phone's width.
const ICON_MAX_SCALE = 2;
const ICON_GAP = 8;
// Browsers and Android round glyph positions; the sum of advance widths may fall short by a pixel.
const ROUNDING_SPARE = 2;

/** The size of a button's icon (or spinner) at the user's text size. */
function iconSizeAt(fontScale: number): number {
  return ICON_SIZE * Math.min(fontScale, ICON_MAX_SCALE);
}

function contentPadding(narrow?: boolean, compact?: boolean) {
  return narrow ? styles.narrowContent : compact ? styles.compactContent : styles.content;
}

/**
 * The width a filled or outlined button takes with its label on one line, from the font's own
 * metrics, so that a row can tell before laying out whether its buttons fit side by side. None
 * for anything else.
 */
export function buttonWidth(button: ReactNode, fontScale: number): number | null {
  if (!isValidElement<ButtonProps>(button)) return null;
  const outlined = button.type === OutlinedButton;
  if (!outlined && button.type !== FilledButton) return null;
  const { narrow, compact, contentStyle } = button.props;
  const border = outlined ? 2 * looks.outlinedButton.borderWidth : 0;
  return contentWidth(
    button.props,
    [contentPadding(narrow, compact), contentStyle],
    border,
    fontScale,
  );
}

function outlinedBorder(look: ModeLook): number {
  return 2 * Number(look.container.borderWidth ?? 0);
}

/** A button's width with its label on one line, given its content's spacing and its border. */
function contentWidth(
  {
    children,
    icon,
    loading,
    labelStyle,
  }: Pick<ButtonProps, 'icon' | 'loading' | 'labelStyle'> & {
    children: string;
  },
  padding: StyleProp<ViewStyle>,
  border: number,
  fontScale: number,
): number {
  const content: ViewStyle = StyleSheet.flatten(padding);
  const side = (key: 'paddingLeft' | 'paddingRight') =>
    Number(content[key] ?? content.paddingHorizontal ?? content.padding ?? 0);
  const label = labelLook([styles.label, labelStyle], fontScale);
  const graphic = icon !== undefined || loading ? iconSizeAt(fontScale) + ICON_GAP : 0;
  const text = textWidth(children, '700', label.fontSize ?? 16, label.letterSpacing ?? 0);
  return (
    Math.ceil(border + side('paddingLeft') + side('paddingRight') + graphic + text) + ROUNDING_SPARE
  );
}

/** The label at the user's text size, with room for its lines however large they grow. */
function labelLook(style: StyleProp<TextStyle>, fontScale: number): TextStyle {
  const scaled = scaleText(style as TextStyle, fontScale);
  const size = scaled.fontSize ?? looks.button.label.fontSize;
  return { ...scaled, lineHeight: size * LABEL_LINE_HEIGHT };
}

const styles = StyleSheet.create({
  button: { borderRadius: looks.button.borderRadius, overflow: 'hidden', minHeight: 48 },
  row: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ICON_GAP,
  },
  content: { paddingHorizontal, paddingVertical },
  // A third or a half of a phone's width is too narrow for the theme's 32-wide side spacing.
  narrowContent: { paddingHorizontal: 12, paddingVertical },
  compactContent: { paddingHorizontal: 16, paddingVertical },
  textContent: { paddingHorizontal: 12, paddingVertical: 12 },
  // The least side spacing a label is given before it wraps.
  tightSides: { paddingHorizontal: 4 },
  // Wraps between words, centred; never cut with an ellipsis.
  label: { ...looks.button.label, flexShrink: 1, textAlign: 'center' },
  textLabel: { fontSize: 15, letterSpacing: 0.5 },
});
