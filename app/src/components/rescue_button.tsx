import type { IconName } from '../theme/icons';
import { FilledButton, OutlinedButton } from './buttons';

export interface RescueButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The outlined look, for the second of two. */
  secondary?: boolean;
  testID: string;
}

/**
 * A button of a view that stands in for a screen that could not show: its code did not arrive,
 * or it failed to draw. Such a view must work when nothing but the start has loaded.
 */
export function RescueButton({
  label,
  icon,
  onPress,
  secondary = false,
  testID,
}: RescueButtonProps) {
  const Button = secondary ? OutlinedButton : FilledButton;
  return (
    <Button icon={icon} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}
