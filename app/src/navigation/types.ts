import type { Category } from '../models/category';
import type { DeductionResult } from '../models/result';

/** Params carry data only; the service client comes from `useApiService` (one per road). */
export type RootStackParamList = {
  Home: undefined;
  Quiz: { category: Category };
  Result: { result: DeductionResult };
  Settings: undefined;
  History: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A screen's name with its params: required where the screen has any, else none. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** What a listener of `beforeRemove` learns: how the screen is being taken away. */
export interface RemoveEvent {
  data: { action: { type: string } };
}

/**
 * The navigation calls the screens make, and all they may make. React Navigation's prop has them
 * on Android; the web build's own stack implements the same, so both are checked alike.
 */
export interface ScreenNavigation {
  push<Name extends RouteName>(...args: RouteArgs<Name>): void;
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
  goBack(): void;
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
  isFocused(): boolean;
  /** Only heard: no screen holds its removal back. */
  addListener(type: 'beforeRemove', listener: (event: RemoveEvent) => void): () => void;
}

export interface ScreenProps<Name extends RouteName> {
  navigation: ScreenNavigation;
  route: { key: string; name: Name } & (undefined extends RootStackParamList[Name]
    ? { params?: RootStackParamList[Name] }
    : { params: RootStackParamList[Name] });
}
