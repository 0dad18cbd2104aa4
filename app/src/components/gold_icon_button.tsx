import type { ComponentProps } from 'react';
import { IconButton } from 'react-native-paper';

import { Gold } from '../theme/app_theme';
import type { IconName } from '../theme/icons';

type GoldIconButtonProps = Omit<
  ComponentProps<typeof IconButton>,
  'icon' | 'iconColor' | 'accessibilityLabel'
> & {
  icon: IconName;
  /** What a screen reader says; the button has no visible text. */
  label: string;
};

/**
 * A bare Gold icon that acts as a button, as in the headers. Other props pass through, so that a
 * Paper Tooltip around it can attach its press and hover handlers.
 */
export function GoldIconButton({ icon, label, ...rest }: GoldIconButtonProps) {
  return <IconButton icon={icon} iconColor={Gold} accessibilityLabel={label} {...rest} />;
}
