import {
  type AccessibilityState,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Gold, withOpacity } from '../theme/app_theme';
import { Icon, type IconName } from '../theme/icons';
import { StateLayer } from './buttons';
import { focusRing, useFocusRing } from './focus_ring';
import { iconButtonSide } from './gold_icon_button_looks';

export { MIN_TOUCH_TARGET } from './gold_icon_button_looks';

type PassedProps = Pick<
  PressableProps,
  | 'onPress'
  | 'onLongPress'
  | 'onPressOut'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'accessibilityHint'
  | 'disabled'
>;

export interface GoldIconButtonProps extends PassedProps {
  icon: IconName;
  /** What a screen reader says; the button has no visible text. */
  label: string;
  /** The icon's size; the button is at least 48 × 48 around it. */
  size?: number;
  /** Another colour than Gold, for a field's own icon. */
  color?: string;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A bare Gold icon that acts as a button, as in the headers: a round press feedback, a visible
 * ring under keyboard focus, and a touch target of at least 48 × 48.
 */
export function GoldIconButton({
  icon,
  label,
  size = 24,
  color = Gold,
  accessibilityState,
  style,
  ...rest
}: GoldIconButtonProps) {
  const ring = useFocusRing();
  const side = iconButtonSide(size);
  return (
    <Pressable
      {...rest}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: rest.disabled ?? false, ...accessibilityState }}
      android_ripple={{ color: withOpacity(color, 20), borderless: true, radius: side / 2 }}
      style={[
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        ring.focused && focusRing,
        style,
      ]}
    >
      {(state) => (
        <>
          <StateLayer color={color} {...state} />
          <Icon name={icon} size={size} color={color} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
