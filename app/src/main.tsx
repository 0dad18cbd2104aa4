import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/error_boundary';
import { installWebFocusRing } from './components/focus_ring';
import { MessageBarProvider } from './components/message_bar';
import { WEB_APP_BASE } from './navigation/linking';
import { RootStack } from './navigation/root_stack';
import { ApiServiceProvider } from './services/api_service_context';
import { AppTheme } from './theme/app_theme';

installWebFocusRing();

/**
 * The safe area known before the first frame, so that the screens render at once instead of
 * after a measuring pass: the platform's own on Android; on the web, the window with no insets.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * The root: one dark theme whatever the system's mode, the message bar, the navigation stack.
 * The fonts are part of the build (index.html on the web, embedded on Android), so nothing
 * waits for them.
 */
export function QuentorAIApp() {
  const theme = AppTheme.darkTheme;
  return (
    <SafeAreaProvider
      initialMetrics={startMetrics()}
      style={[styles.root, { backgroundColor: theme.screenColor }]}
    >
      {/* Android draws edge to edge: the status bar is transparent; its icons are light. */}
      <StatusBar style="light" />
      <ApiServiceProvider>
        <MessageBarProvider>
          <View style={styles.root}>
            <ErrorBoundary onGoHome={_leaveBrokenAddress}>
              {(generation) => <RootStack key={generation} />}
            </ErrorBoundary>
          </View>
        </MessageBarProvider>
      </ApiServiceProvider>
    </SafeAreaProvider>
  );
}

/** A fresh stack on the web reads its screens from the address: home's address, then. */
function _leaveBrokenAddress() {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.history.replaceState(null, '', WEB_APP_BASE);
  }
}

/** Entry point: the status bar is set by the root's first frame; returns the root component. */
export function main() {
  return QuentorAIApp;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
