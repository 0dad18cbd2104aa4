import { pathFromState, stateFromPath } from './linking';
import { restoredRoute, type SavedRoute } from './saved_route';
import type { RouteName } from './types';

export type { RouteName };

export interface StackRoute {
  key: string;
  name: RouteName;
  params?: object;
}

/** What a listener may ask for again after it held a leave back (the quiz's confirmation). */
export interface StackAction {
  type: 'GO_BACK' | 'POP' | 'REPLACE' | 'RESET';
  payload?: { count?: number };
}

export interface BeforeRemoveEvent {
  data: { action: StackAction };
  preventDefault(): void;
}

/** The part of `window.history` the stack uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/**
 * What each history entry of the app holds: its depth in the stack, its screen, the screens
 * under it, and how far down the entries this tab had from the app then reached.
 */
interface EntryState {
  quentorDepth: number;
  quentorLowest: number;
  route: SavedRoute;
  below: SavedRoute[];
}

/** An entry as read back: written by this app, though maybe by a version that kept less. */
interface ReadEntry {
  quentorDepth: number;
  quentorLowest?: unknown;
  route: unknown;
  below?: unknown;
}

function entryOf(value: unknown): ReadEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Partial<ReadEntry>;
  return typeof entry.quentorDepth === 'number' && entry.route !== undefined
    ? (entry as ReadEntry)
    : undefined;
}

/**
 * The stack a reload reopens from the entry it reloads: the screens it held, when each can be
 * read back, home is at the bottom and they stand at the entry's address. The address alone
 * cannot name every screen (a result's is the same for all), so without it a reload would
 * rebuild fewer screens than the history holds entries for, and back would miss a step.
 */
function keptStack(state: unknown, pathname: string) {
  const entry = entryOf(state);
  if (entry === undefined || !Array.isArray(entry.below)) return undefined;
  const depth = entry.quentorDepth;
  const read = [...entry.below, entry.route].map(restoredRoute);
  const routes = read.filter((route) => route !== undefined);
  if (routes.length !== read.length || routes.length !== depth + 1) return undefined;
  if (routes[0]?.name !== 'Home' || pathOf(routes, depth) !== pathname) return undefined;
  const lowest = entry.quentorLowest;
  const knownLowest =
    typeof lowest === 'number' && Number.isInteger(lowest) && lowest >= 0 && lowest <= depth;
  return { routes, lowest: knownLowest ? lowest : depth };
}

function pathOf(routes: readonly SavedRoute[], depth: number) {
  return pathFromState({
    index: depth,
    routes: routes.map((route) => ({ name: route.name, params: route.params })),
  } as Parameters<typeof pathFromState>[0]);
}

type FocusListener = () => void;
type RemoveListener = (event: BeforeRemoveEvent) => void;

/**
 * The web build's screen stack, kept in step with the browser's history: every screen has an
 * entry of its own at its address, browser back pops one screen, and a screen that holds a
 * leave back (`beforeRemove`) keeps its entry. A reload reopens the screens its entry held.
 * Entries below the lowest one the app is known to have made in this tab may not exist, so a pop
 * below it rewrites the current entry instead of going back.
 */
export class WebStack {
  private routes: StackRoute[];
  /** The lowest depth whose history entry this page (or the one it reloads) made or opened at. */
  private lowest: number;
  private nextKey = 0;
  /** The depth a move through the history is on its way to; entries are written once there. */
  private arrival: number | undefined;
  private readonly waitingWrites: (() => void)[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly focusListeners = new Map<string, Set<FocusListener>>();
  private readonly removeListeners = new Map<string, Set<RemoveListener>>();

  constructor(
    private readonly history: BrowserHistory,
    pathname: string,
  ) {
    const kept = keptStack(history.state, pathname);
    const initial = kept?.routes ?? (stateFromPath(pathname).routes as SavedRoute[]);
    this.routes = initial.map((route) => this.newRoute(route.name, route.params));
    this.lowest = kept?.lowest ?? this.index;
  }

  /** Marks the entry the page was opened at as the top screen's, at the top screen's address. */
  start() {
    this.history.replaceState(this.entry(this.index), '', this.path());
  }

  get index() {
    return this.routes.length - 1;
  }

  readonly getRoutes = (): readonly StackRoute[] => this.routes;

  readonly subscribe = (listener: () => void) => {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  };

  isFocused(key: string) {
    return this.routes[this.index]?.key === key;
  }

  addFocusListener(key: string, listener: FocusListener) {
    return this.listen(this.focusListeners, key, listener);
  }

  addRemoveListener(key: string, listener: RemoveListener) {
    return this.listen(this.removeListeners, key, listener);
  }

  /** Tells the screen's listeners it is on view again (after the screens above it went). */
  emitFocus(key: string) {
    for (const listener of this.focusListeners.get(key) ?? []) listener();
  }

  push(name: RouteName, params?: object) {
    this.setRoutes([...this.routes, this.newRoute(name, params)]);
    const entry = this.entry(this.index);
    const path = this.path();
    this.write(() => this.history.pushState(entry, '', path));
  }

  replace(name: RouteName, params?: object) {
    if (this.isHeld({ type: 'REPLACE' })) return;
    this.setRoutes([...this.routes.slice(0, -1), this.newRoute(name, params)]);
    this.rewriteEntry();
  }

  goBack() {
    if (this.index === 0 || this.isHeld({ type: 'GO_BACK' })) return;
    this.popTo(this.index - 1);
  }

  /** A fresh stack of new screens (a new home starts a new road). */
  reset(routes: { name: RouteName; params?: object }[]) {
    if (routes.length === 0 || this.isHeld({ type: 'RESET' })) return;
    const from = this.index;
    this.setRoutes(routes.map((route) => this.newRoute(route.name, route.params)));
    this.syncHistory(from);
  }

  /** Carries out an action a listener held back. */
  dispatch(action: StackAction) {
    switch (action.type) {
      case 'POP': {
        const count = action.payload?.count ?? 1;
        if (this.isHeld(action)) return;
        this.popTo(Math.max(0, this.index - count));
        return;
      }
      case 'GO_BACK':
        this.goBack();
        return;
      default:
        return;
    }
  }

  /** The browser moved to another entry (back, forward): the stack follows it. */
  onPopState(state: unknown) {
    const entry = entryOf(state);
    const expected = this.arrival;
    if (expected !== undefined) {
      this.arrival = undefined;
      if (entry?.quentorDepth === expected) {
        // Our own move arrived: its entry takes the screen there now, then the writes that
        // waited for it follow.
        if (expected <= this.index)
          this.history.replaceState(this.entry(expected), '', this.path(expected));
        for (const write of this.waitingWrites.splice(0)) write();
        return;
      }
      // The user moved again before our move arrived: go on from where the browser is.
      this.waitingWrites.length = 0;
    }
    if (entry === undefined || entry.quentorDepth === this.index) {
      this.history.replaceState(this.entry(this.index), '', this.path());
      return;
    }
    const depth = entry.quentorDepth;
    if (depth < this.index) {
      const count = this.index - depth;
      const action: StackAction = { type: 'POP', payload: { count } };
      if (this.isHeld(action)) {
        // Back to the screen that stays; the listener may carry the pop out later.
        this.travel(count);
        return;
      }
      this.setRoutes(this.routes.slice(0, depth + 1));
      this.lowest = Math.min(this.lowest, depth);
      return;
    }
    const forward = depth === this.index + 1 ? restoredRoute(entry.route) : undefined;
    if (forward !== undefined) {
      this.setRoutes([...this.routes, this.newRoute(forward.name, forward.params)]);
      return;
    }
    // A jump of several screens forward (the screens between are gone), or to a screen that
    // cannot be read back: stay where we are.
    this.travel(this.index - depth);
  }

  private popTo(depth: number) {
    const from = this.index;
    this.setRoutes(this.routes.slice(0, depth + 1));
    this.syncHistory(from);
  }

  /** After the stack shrank or was reset from depth `from`: go back to the entries we made. */
  private syncHistory(from: number) {
    const to = this.index;
    if (to < from && to >= this.lowest) {
      // The entry at `to` exists; its address is set when the browser arrives there.
      this.write(() => this.travel(to - from));
      return;
    }
    this.lowest = Math.min(this.lowest, to);
    this.rewriteEntry();
  }

  /** Moves `delta` entries from where the browser will be once earlier moves have arrived. */
  private travel(delta: number) {
    this.arrival = (this.arrival ?? this.depthInHistory()) + delta;
    this.history.go(delta);
  }

  private depthInHistory() {
    return entryOf(this.history.state)?.quentorDepth ?? this.index;
  }

  /** History writes keep their order behind a move that has not arrived yet. */
  private write(change: () => void) {
    if (this.arrival !== undefined) this.waitingWrites.push(change);
    else change();
  }

  /** The current entry takes the top screen and its address (read when written). */
  private rewriteEntry() {
    this.write(() => this.history.replaceState(this.entry(this.index), '', this.path()));
  }

  private isHeld(action: StackAction) {
    const top = this.routes[this.index];
    if (top === undefined) return false;
    let prevented = false;
    const event: BeforeRemoveEvent = {
      data: { action },
      preventDefault: () => {
        prevented = true;
      },
    };
    for (const listener of this.removeListeners.get(top.key) ?? []) listener(event);
    return prevented;
  }

  private newRoute(name: RouteName, params?: object): StackRoute {
    this.nextKey += 1;
    return { key: `${name}-${this.nextKey}`, name, params };
  }

  private entry(depth: number): EntryState {
    const saved = this.routes.map((route) => ({ name: route.name, params: route.params }));
    return {
      quentorDepth: depth,
      quentorLowest: Math.min(this.lowest, depth),
      route: saved[depth]!,
      below: saved.slice(0, depth),
    };
  }

  private path(depth = this.index) {
    return pathOf(this.routes, depth);
  }

  private setRoutes(routes: StackRoute[]) {
    this.routes = routes;
    for (const listener of this.changeListeners) listener();
  }

  private listen<L>(map: Map<string, Set<L>>, key: string, listener: L) {
    let set = map.get(key);
    if (set === undefined) {
      set = new Set();
      map.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}
