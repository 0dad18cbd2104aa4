import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { GoldSpinner } from './gold_spinner';
import { ScreenBackground } from './screen_background';

/** What shows in the moment a screen's code is still on its way. */
export function ScreenLoading() {
  return (
    <ScreenBackground>
      <View style={styles.centre} testID="screen-loading">
        <GoldSpinner size={48} accessibilityLabel="Відкриваю..." />
        <AppText preset="notice">Відкриваю...</AppText>
      </View>
    </ScreenBackground>
  );
}

export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the code now; later calls return the same promise. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code is loaded when it is first shown (a separate chunk on the web; on
 * Android the bundle holds it and this costs one tick), with `fallback` until then.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: React.ReactNode = <ScreenLoading />,
): LazyComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again the next time.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, at import time, never in a render
  const Lazy = (props: P) => (
    <Suspense fallback={fallback}>
      <Loaded {...props} />
    </Suspense>
  );
  Lazy.preload = preload;
  return Lazy;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
});
