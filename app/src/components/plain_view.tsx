import type { ReactNode, Ref } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface PlainViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none';
  testID?: string;
  ref?: Ref<View>;
}

/**
 * A view that only lays out its children: no touch, layout or accessibility props. On Android it
 * is a View; the web build draws it as a bare element (see plain_view.web.tsx).
 */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}
