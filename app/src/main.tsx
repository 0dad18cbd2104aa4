import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installWebFocusRing } from './components/focus_ring';
import { MessageBarProvider } from './components/message_bar';
import { ScreenBackground } from './components/screen_background';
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
                <RootStack />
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

/** Entry point: the status bar is set by the root's first frame; returns the root component. */
export function main() {
  return QuentorAIApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Midnight },
});
