import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilledButton } from '../components/buttons';
import { MessageBarProvider } from '../components/message_bar';
import type { RootStackParamList } from '../navigation/types';
import type { ApiClient } from '../services/api_client';
import { ApiServiceProvider } from '../services/api_service_context';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface ProvidersProps {
  /** The client every road gets; without it, the app's own `ApiService` is made. */
  apiService?: ApiClient;
  children: ReactNode;
}

/** What the app's root puts around every screen: safe area, service client, message bar. */
export function Providers({ apiService, children }: ProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ApiServiceProvider create={apiService === undefined ? undefined : () => apiService}>
        <MessageBarProvider>{children}</MessageBarProvider>
      </ApiServiceProvider>
    </SafeAreaProvider>
  );
}

type RouteName = keyof RootStackParamList;
export type StackRoute = {
  [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] };
}[RouteName];

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames: RouteName[] = ['Home', 'Quiz', 'Result', 'Settings', 'History'];

/** Stands for a screen that is not under test: shows its route's name. */
function RouteProbe({ route }: { route: { name: string } }) {
  return <Text testID={`route-${route.name}`}>{route.name}</Text>;
}

/**
 * Renders a real stack whose history is `routes` (the last one on view); `screens` names the real
 * screens, every other route is a probe showing its name.
 */
export function renderInStack(
  routes: StackRoute[],
  // The screens have differently typed props; the navigator checks none of them here.
  // biome-ignore lint/suspicious/noExplicitAny: see above
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  apiService?: ApiClient,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => ({ name: route.name, params: route.params })),
  } as PartialState<NavigationState<ParamListBase>>;
  const utils = render(
    <Providers apiService={apiService}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  const routesNow = () => navigation.getRootState()?.routes ?? [];
  const routeNamesNow = () => routesNow().map((route) => route.name);
  return { ...utils, navigation, routesNow, routeNamesNow };
}

// The first render in a test file pays for warming up React, the navigator and the SVG views; on a busy machine that alone can take seconds. It happens here, under the hook's own
// generous time limit, so that no test's limit has to cover it.
const WARM_UP_TIMEOUT_MS = 120_000;
beforeAll(() => {
  const stack = renderInStack([{ name: 'Home' }], {});
  stack.unmount();
  const controls = render(
    <Providers>
      <FilledButton icon="refresh">Warm-up</FilledButton>
    </Providers>,
  );
  controls.unmount();
}, WARM_UP_TIMEOUT_MS);
