import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { Gold } from '../theme/app_theme';
import type { IconName } from '../theme/icons';
import { useFocusRing } from './focus_ring';

/** The smallest touch target a control may have. */
export const TOUCH_TARGET = 48;

type GoldIconButtonProps = Omit<
  ComponentProps<typeof IconButton>,
  'icon' | 'iconColor' | 'accessibilityLabel'
> & {
  icon: IconName;
  /** What a screen reader says; the button has no visible text. */
  label: string;
};

/**
 * A bare Gold icon that acts as a button, as in the headers, with a 48×48 touch target and a
 * ring while it has the keyboard's focus. Other props pass through, so that a Paper Tooltip
 * around it can attach its press and hover handlers.
 */
export function GoldIconButton({ icon, label, style, ...rest }: GoldIconButtonProps) {
  const ring = useFocusRing();
  return (
    <IconButton
      icon={icon}
      iconColor={Gold}
      accessibilityLabel={label}
      {...ring.handlers}
      {...rest}
      style={[
        { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
        style,
        ring.style,
      ]}
    />
  );
}
