import { View } from 'react-native';

import { iconPaths } from '../../theme/icon_paths';
import type { IconProps } from '../../theme/icons';

export type { IconName } from '../../theme/icons';

const shapeStyle = { pointerEvents: 'none', flexShrink: 0 } as const;

/**
 * The icon of `icons.tsx` as the browser's own SVG element: the same shape, without an SVG view
 * library in the start bundle. Silent for screen readers, like there.
 */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const shape = (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={shapeStyle}
    >
      <path d={iconPaths[name]} fill={color} />
    </svg>
  );
  if (testID === undefined && style === undefined) return shape;
  return (
    <View testID={testID} style={style} pointerEvents="none">
      {shape}
    </View>
  );
}
