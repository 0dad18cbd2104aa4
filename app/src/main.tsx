import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from './components/error_boundary';
import { installWebFocusRing } from './components/focus_ring';
import { MessageBarProvider } from './components/message_bar';
import { ScreenBackground } from './components/screen_background';
import { WEB_APP_BASE } from './navigation/linking';
import { RootStack } from './navigation/root_stack';
import { ApiServiceProvider } from './services/api_service_context';
import { AppTheme, Midnight, NotoSerifFiles } from './theme/app_theme';
import { paperSettings } from './theme/icons';

installWebFocusRing();

/** The root: one dark theme whatever the system's mode, the message bar, the navigation stack. */
export function QuentorAIApp() {
  const [fontsLoaded, fontError] = useFonts(NotoSerifFiles);
  const theme = AppTheme.darkTheme;

  return (
    <SafeAreaProvider style={styles.root}>
      {/* Android draws edge to edge: the status bar is transparent; its icons are light. */}
      <StatusBar style="light" />
      <PaperProvider theme={theme} settings={paperSettings}>
        {fontsLoaded || fontError ? (
          <ApiServiceProvider>
            <MessageBarProvider>
              <View style={styles.root}>
                <ErrorBoundary onGoHome={_leaveBrokenAddress}>
                  {(generation) => <RootStack key={generation} />}
                </ErrorBoundary>
              </View>
            </MessageBarProvider>
          </ApiServiceProvider>
        ) : (
          // The fonts ship with the app, so this lasts a moment: the bare background, no text.
          <ScreenBackground />
        )}
      </PaperProvider>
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
  root: { flex: 1, backgroundColor: Midnight },
});
