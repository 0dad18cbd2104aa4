import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';

import { ErrorBoundary } from './components/error_boundary';
import { installWebFocusRing } from './components/focus_ring';
import { MessageBarProvider } from './components/message_bar';
import { PlainView } from './components/plain_view';
import { SafeAreaRoot } from './components/safe_area_root';
import { WEB_APP_BASE } from './navigation/linking';
import { RootStack } from './navigation/root_stack';
import { ApiServiceProvider } from './services/api_service_context';
import { AppTheme } from './theme/app_theme';

installWebFocusRing();

/**
 * The root: one dark theme whatever the system's mode, the message bar, the navigation stack.
 * The fonts are part of the build (index.html on the web, embedded on Android), so nothing
 * waits for them.
 */
export function QuentorAIApp() {
  const theme = AppTheme.darkTheme;
  return (
    <SafeAreaRoot style={[styles.root, { backgroundColor: theme.screenColor }]}>
      {/* Android draws edge to edge: the status bar is transparent; its icons are light. */}
      <StatusBar style="light" />
      <ApiServiceProvider>
        <MessageBarProvider>
          <PlainView style={styles.root}>
            <ErrorBoundary onGoHome={_leaveBrokenAddress}>
              {(generation) => <RootStack key={generation} />}
            </ErrorBoundary>
          </PlainView>
        </MessageBarProvider>
      </ApiServiceProvider>
    </SafeAreaRoot>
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
