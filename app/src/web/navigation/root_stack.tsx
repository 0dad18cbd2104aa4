import {
  type ComponentType,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet } from 'react-native';

import { PlainView } from '../../components/plain_view';
import type { CurrentScreen } from '../../navigation/current_screen';
import {
  HistoryScreen,
  QuizScreen,
  ResultScreen,
  SettingsScreen,
  usePreloadAfterStart,
} from '../../navigation/lazy_screens';
import type { RouteName, ScreenNavigation, ScreenProps } from '../../navigation/types';
import { WebScreenContext, WebScreenFocusedContext } from '../../navigation/web_screen_context';
import { type BeforeRemoveEvent, type StackRoute, WebStack } from '../../navigation/web_stack';
import { HomeScreen } from '../../screens/home_screen';

// The web build's own stack (React Navigation stays on Android): a few screens, no transitions,
// and the browser's history kept in step by `WebStack`. Only home comes with the start.

const screens: { [Name in RouteName]: ComponentType<ScreenProps<Name>> } = {
  Home: HomeScreen,
  Quiz: QuizScreen,
  Result: ResultScreen,
  Settings: SettingsScreen,
  History: HistoryScreen,
};

export function RootStack() {
  const [stack] = useState(() => new WebStack(window.history, window.location.pathname));
  const routes = useSyncExternalStore(stack.subscribe, stack.getRoutes);

  useEffect(() => {
    stack.start();
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  usePreloadAfterStart();

  return (
    <PlainView style={styles.stack}>
      {routes.map((route, index) => (
        <StackScreen
          key={route.key}
          stack={stack}
          route={route}
          focused={index === routes.length - 1}
        />
      ))}
    </PlainView>
  );
}

interface StackScreenProps {
  stack: WebStack;
  route: StackRoute;
  focused: boolean;
}

/** One screen of the stack; those under the top one stay mounted, out of view and of reach. */
function StackScreen({ stack, route, focused }: StackScreenProps) {
  const navigation = useMemo(() => navigationFor(stack, route.key), [stack, route.key]);
  const wasFocused = useRef(focused);
  useLayoutEffect(() => {
    if (focused && !wasFocused.current) stack.emitFocus(route.key);
    wasFocused.current = focused;
  }, [focused, stack, route.key]);

  // The stack keeps each route's params as they were pushed, typed by `ScreenNavigation`.
  const Screen = screens[route.name] as ComponentType<ScreenProps<RouteName>>;
  const screenRoute = route as ScreenProps<RouteName>['route'];
  return (
    <WebScreenContext.Provider value={navigation}>
      <WebScreenFocusedContext.Provider value={focused}>
        <PlainView style={[styles.screen, !focused && styles.hidden]}>
          <Screen navigation={navigation} route={screenRoute} />
        </PlainView>
      </WebScreenFocusedContext.Provider>
    </WebScreenContext.Provider>
  );
}

/** The calls the screens make on their `navigation` (and views on their screen), by the stack. */
function navigationFor(stack: WebStack, key: string): ScreenNavigation & CurrentScreen {
  return {
    push: (...[name, params]) => stack.push(name, params),
    replace: (...[name, params]) => stack.replace(name, params),
    goBack: () => stack.goBack(),
    reset: (state) => stack.reset(state.routes),
    isFocused: () => stack.isFocused(key),
    // One function for both overloads: a focus listener takes no event.
    addListener: ((type: 'focus' | 'beforeRemove', listener: (event: BeforeRemoveEvent) => void) =>
      type === 'focus'
        ? stack.addFocusListener(key, listener as () => void)
        : stack.addRemoveListener(key, listener)) as ScreenNavigation['addListener'] &
      CurrentScreen['addListener'],
  };
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
