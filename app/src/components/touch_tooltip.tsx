import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip } from 'react-native-paper';

interface TouchTooltipProps {
  title: string;
  children: ReactElement;
}

/**
 * Paper's tooltip, shown on a long press. Not on the web: there its wrapper is a focusable
 * element of its own, an unnamed tab stop before every button it wraps.
 */
export function TouchTooltip({ title, children }: TouchTooltipProps) {
  if (Platform.OS === 'web') return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}
