import { useEffect } from 'react';

import { lazyComponent } from '../components/lazy_component';
import type { RouteName, ScreenProps } from './types';

// The screens other than home, loaded from one chunk when first shown (on Android the bundle
// holds them and loading costs a tick).
const load = () => import('../screens/deferred_screens');

/** From a screen whose code did not arrive, home is the one screen the start always holds. */
const wayHome =
  <Name extends RouteName>({ navigation }: ScreenProps<Name>) =>
  () =>
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });

export const QuizScreen = lazyComponent<ScreenProps<'Quiz'>>(
  () => load().then((m) => m.QuizScreen),
  { wayHome },
);
export const ResultScreen = lazyComponent<ScreenProps<'Result'>>(
  () => load().then((m) => m.ResultScreen),
  { wayHome },
);
export const SettingsScreen = lazyComponent<ScreenProps<'Settings'>>(
  () => load().then((m) => m.SettingsScreen),
  { wayHome },
);
export const HistoryScreen = lazyComponent<ScreenProps<'History'>>(
  () => load().then((m) => m.HistoryScreen),
  { wayHome },
);

/** Starts fetching them now (a start that may resume, or once the start has settled). */
export function preloadScreens() {
  for (const screen of [QuizScreen, ResultScreen, SettingsScreen, HistoryScreen]) {
    screen.preload().catch(() => {});
  }
}

/** After the start has settled, the other screens are fetched, so a tap rarely waits for one. */
const PRELOAD_AFTER_MS = 2000;

/** The stack's part: fetch the screens a moment after the start. */
export function usePreloadAfterStart() {
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
