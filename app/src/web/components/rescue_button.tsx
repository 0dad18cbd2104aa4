import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { scaledTextStyle } from '../../components/app_text';
import { focusRing, useFocusRing } from '../../components/focus_ring';
import type { RescueButtonProps } from '../../components/rescue_button';
import { domStyle, viewBase } from '../../components/web_dom_style';
import { componentLooks, Gold, Midnight } from '../../theme/app_theme';
import { useFontScale } from '../../theme/font_scale';
import { Icon } from '../../theme/icons';

/**
 * The button of `rescue_button.tsx` as the browser's own `<button>`: the views it serves must
 * work when only the start has loaded (the other screens' chunk did not arrive), and the themed
 * buttons bring a web Pressable that the start does not hold.
 */
export function RescueButton({
  label,
  icon,
  onPress,
  secondary = false,
  testID,
}: RescueButtonProps) {
  const ring = useFocusRing();
  const fontScale = useFontScale();
  const colour = secondary ? Gold : Midnight;
  const frame = domStyle([
    viewBase.view,
    styles.button,
    secondary ? styles.outlined : styles.filled,
    ring.focused && focusRing,
  ]);
  const text = domStyle([
    viewBase.text,
    scaledTextStyle('body', [componentLooks.button.label, { color: colour }], fontScale),
    styles.label,
  ]);
  const iconSize = 18 * Math.min(fontScale, 2);
  return (
    <button
      type="button"
      data-testid={testID}
      onClick={onPress}
      onFocus={ring.onFocus as never}
      onBlur={ring.onBlur}
      className={frame.className}
      style={frame.style}
    >
      <Icon name={icon} size={iconSize} color={colour} />
      <span className={text.className} style={text.style}>
        {label}
      </span>
    </button>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    ...componentLooks.button.contentPadding,
    borderRadius: componentLooks.button.borderRadius,
    cursor: 'pointer',
  } as ViewStyle,
  filled: { backgroundColor: Gold },
  outlined: { borderWidth: 2, borderColor: Gold },
  label: { textAlign: 'center', flexShrink: 1 } as TextStyle,
});
