import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { GoldSpinner } from './gold_spinner';
import { ScreenBackground } from './screen_background';
import { ScreenLoadFailed } from './screen_load_failed';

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

export interface LazyOptions<P> {
  /** Shown while the code is on its way. */
  fallback?: ReactNode;
  /** The way home from the view that says the code did not arrive. */
  wayHome?: (props: P) => () => void;
}

/** The code of a screen did not arrive; anything else thrown while drawing is not this. */
class LoadFailure extends Error {}

/**
 * A component whose code is loaded when it is first shown (a separate chunk on the web; on
 * Android the bundle holds it and this costs one tick), with `fallback` until then. Should the
 * code not arrive, a view says so and offers to try again, and tries by itself as soon as the
 * browser is back online.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <ScreenLoading />, wayHome }: LazyOptions<P> = {},
): LazyComponent<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again the next time.
        loading = undefined;
        throw new LoadFailure(String(error));
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good: each new try needs a new one.
  let Loaded = lazy(preload);
  const tryAgain = () => {
    Loaded = lazy(preload);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, at import time, never in a render
  const Lazy = (props: P) => (
    <LoadBoundary onRetry={tryAgain} onGoHome={wayHome?.(props)}>
      {() => (
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      )}
    </LoadBoundary>
  );
  Lazy.preload = preload;
  return Lazy;
}

interface LoadBoundaryProps {
  onRetry: () => void;
  onGoHome?: () => void;
  /** A function, so that each try draws the lazy component as it is then. */
  children: () => ReactNode;
}

/** Catches a failed load of the code below it; any other failure goes on to the crash view. */
class LoadBoundary extends Component<LoadBoundaryProps, { failure: unknown }> {
  state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  componentDidMount() {
    if (typeof window !== 'undefined') window.addEventListener?.('online', this._retry);
  }

  componentWillUnmount() {
    if (typeof window !== 'undefined') window.removeEventListener?.('online', this._retry);
  }

  private readonly _retry = () => {
    if (this.state.failure === null) return;
    this.props.onRetry();
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children();
    if (!(failure instanceof LoadFailure)) throw failure;
    return <ScreenLoadFailed onRetry={this._retry} onGoHome={this.props.onGoHome} />;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
});
