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

/**
 * The stack's part: fetch the other screens as soon as home has painted and the page has loaded
 * what its first view needs (its fonts), so that a tap rarely waits for their code and the fetch
 * takes nothing from the start.
 */
export function usePreloadAfterStart() {
  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const preload = () => {
      if (!cancelled) preloadScreens();
    };
    // A frame callback runs just before the frame is painted; a task queued there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => afterPageLoad(preload), 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}

/** Runs `then` once the web page has loaded; at once where there is no page (Android). */
function afterPageLoad(then: () => void) {
  if (typeof document === 'undefined' || document.readyState === 'complete') then();
  else window.addEventListener('load', then, { once: true });
}
