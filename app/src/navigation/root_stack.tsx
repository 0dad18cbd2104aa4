import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { lazyComponent } from '../components/lazy_component';
import { HomeScreen } from '../screens/home_screen';
import { ResultScreen } from '../screens/result_screen';
import { Midnight } from '../theme/app_theme';
import { linking } from './linking';
import type { RootStackParamList, ScreenProps } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Home and the result screen are part of the start: a returning user's last analysis reopens at
// once, and a lazy result screen reached by replacing the quiz stayed on its fallback in the web
// build. The others load when first opened.
const QuizScreen = lazyComponent<ScreenProps<'Quiz'>>(() =>
  import('../screens/quiz_screen').then((m) => m.QuizScreen),
);
const SettingsScreen = lazyComponent<ScreenProps<'Settings'>>(() =>
  import('../screens/settings_screen').then((m) => m.SettingsScreen),
);
const HistoryScreen = lazyComponent<ScreenProps<'History'>>(() =>
  import('../screens/history_screen').then((m) => m.HistoryScreen),
);

/** After the start has settled, the other screens are fetched, so a tap rarely waits for one. */
const PRELOAD_AFTER_MS = 2000;

// Screens paint their own gradient; the navigator stays transparent so nothing covers it.
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: 'transparent', card: Midnight },
};

export function RootStack() {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const screen of [QuizScreen, SettingsScreen, HistoryScreen]) {
        screen.preload().catch(() => {});
      }
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer
      theme={navigationTheme}
      linking={linking}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          animation: 'default',
          contentStyle: { backgroundColor: 'transparent' },
        }}
      >
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Quiz" component={QuizScreen} />
        <Stack.Screen name="Result" component={ResultScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="History" component={HistoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
