import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './icon_paths';

/** The Material icons the app draws; app/scripts/make_icon_paths.py adds more. */
export type IconName = keyof typeof iconPaths;

export interface IconProps {
  name: IconName;
  size?: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One Material icon as a vector shape: drawn at once, with no icon font to load, and silent for
 * screen readers (the control around it carries the name).
 */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const shape = (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={testID === undefined ? style : undefined}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
  if (testID === undefined) return shape;
  // The SVG view does not carry a test id of its own.
  return (
    <View testID={testID} style={style} pointerEvents="none">
      {shape}
    </View>
  );
}
