import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export interface SafeAreaRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The app's root view and the safe area under it, known before the first frame (the platform's
 * own metrics), so that the screens render at once instead of after a measuring pass.
 */
export function SafeAreaRoot({ style, children }: SafeAreaRootProps) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}
