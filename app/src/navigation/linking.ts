import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { categoryById } from '../models/category';
import type { RootStackParamList } from './types';

/** Where the service serves the web build. */
export const WEB_APP_BASE = '/app/';

type RouteName = keyof RootStackParamList;
type StackState = PartialState<NavigationState<RootStackParamList>>;

/**
 * The stack an address opens. Every address keeps home at the bottom, so browser back and the
 * system back end there; a result's address opens home, whose start-up resume reopens it.
 */
export function stateFromPath(path: string): StackState {
  const pathname = path.split(/[?#]/)[0] ?? '';
  const rest = pathname.startsWith(WEB_APP_BASE) ? pathname.slice(WEB_APP_BASE.length) : '';
  const parts = rest.split('/').filter((part) => part !== '');
  const home = { name: 'Home' as const };
  if (parts[0] === 'quiz' && parts.length === 2) {
    const category = categoryById(decodeURIComponent(parts[1]));
    if (category !== undefined) {
      return { index: 1, routes: [home, { name: 'Quiz', params: { category } }] };
    }
  }
  if ((parts[0] === 'settings' || parts[0] === 'history') && parts.length === 1) {
    return { index: 1, routes: [home, { name: parts[0] === 'settings' ? 'Settings' : 'History' }] };
  }
  return { index: 0, routes: [home] };
}

/** The address of the screen on view; params other than the quiz's category stay out of it. */
export function pathFromState(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return WEB_APP_BASE;
  switch (route.name as RouteName) {
    case 'Quiz': {
      const params = route.params as RootStackParamList['Quiz'] | undefined;
      return params === undefined
        ? WEB_APP_BASE
        : `${WEB_APP_BASE}quiz/${encodeURIComponent(params.category.id)}`;
    }
    case 'Result':
      return `${WEB_APP_BASE}result`;
    case 'Settings':
      return `${WEB_APP_BASE}settings`;
    case 'History':
      return `${WEB_APP_BASE}history`;
    default:
      return WEB_APP_BASE;
  }
}

/** Browser history for the web build: back pops one screen, a reload reopens a sensible one. */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => pathFromState(state as StackState),
};
