import {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type EffectCallback,
} from 'react';
import { View } from 'react-native';

// The looks stack for tests that run its real screens without drawing a navigator: each screen
// gets the navigation object, route and focus that a native stack of React Navigation 7 inside a
// bottom tab would give it. A test mocks the navigation hooks with `screenDoubleHooks`.

export type RouteDouble = { key: string; name: string; params?: object };

type StackState = { key: string; index: number; routes: RouteDouble[] };

export type NavigationDouble = {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  goBack(): void;
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
  dispatch(action: { type: string; payload?: { name?: string; params?: object } }): void;
  isFocused(): boolean;
  canGoBack(): boolean;
  addListener(event: string, listener: () => void): () => void;
  getState(): StackState;
};

type Screen = { navigation: NavigationDouble; route: RouteDouble; focused: boolean };

const ScreenContext = createContext<Screen | undefined>(undefined);

function useScreen(): Screen {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('A screen of the stack double is drawn outside it');
  return screen;
}

// As React Navigation's: the effect runs while the screen has the focus, its clean-up on blur.
function useFocusEffect(effect: EffectCallback): void {
  const { focused } = useScreen();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

export const screenDoubleHooks = {
  useNavigation: () => useScreen().navigation,
  useRoute: () => useScreen().route,
  useIsFocused: () => useScreen().focused,
  useFocusEffect,
};

export class StackDouble {
  private routes: RouteDouble[];
  private tabShown = true;
  private made = 0;
  private screens: readonly Screen[] = [];
  private readonly navigations = new Map<string, NavigationDouble>();
  private readonly removalListeners = new Map<string, Set<() => void>>();
  private readonly watchers = new Set<() => void>();
  // Each change of the routes or the focus, so that a test can wait for quiet.
  changes = 0;

  constructor(root: string) {
    this.routes = [this.route(root)];
    this.publish();
  }

  subscribe = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  getSnapshot = () => this.screens;

  get top(): RouteDouble {
    return this.routes[this.routes.length - 1];
  }

  names(): string[] {
    return this.routes.map((route) => route.name);
  }

  // The shopper leaves for another bottom tab, or comes back.
  showTab(shown: boolean): void {
    this.tabShown = shown;
    this.publish();
  }

  // The shopper's own back presses, down to the first route of that name.
  backTo(name: string): void {
    const index = this.routes.findIndex((route) => route.name === name);
    if (index >= 0) this.removeFrom(index + 1);
  }

  private route(name: string, params?: object): RouteDouble {
    this.made += 1;
    return { key: `${name}-${this.made}`, name, params };
  }

  private publish(): void {
    this.changes += 1;
    const previous = new Map(this.screens.map((screen) => [screen.route.key, screen]));
    this.screens = this.routes.map((route) => {
      const focused = this.tabShown && route === this.top;
      const kept = previous.get(route.key);
      return kept && kept.focused === focused && kept.route === route
        ? kept
        : { navigation: this.navigationOf(route.key), route, focused };
    });
    this.watchers.forEach((watcher) => watcher());
  }

  private removeFrom(index: number): void {
    if (index < 1 || index >= this.routes.length) return;
    for (const route of this.routes.slice(index)) {
      this.removalListeners.get(route.key)?.forEach((listener) => listener());
      this.removalListeners.delete(route.key);
      this.navigations.delete(route.key);
    }
    this.routes = this.routes.slice(0, index);
    this.publish();
  }

  private push(name: string, params?: object): void {
    this.routes = [...this.routes, this.route(name, params)];
    this.publish();
  }

  // To the nearest route of that name below the top, its parameters merged if asked; without
  // one, the top is replaced by a new route of that name.
  private popTo(name: string, params?: object, merge = false): void {
    const index = this.routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0) {
      this.removeFrom(this.routes.length - 1);
      this.push(name, params);
      return;
    }
    if (params) {
      const route = this.routes[index];
      const next = { ...route, params: merge ? { ...route.params, ...params } : params };
      this.routes = this.routes.map((candidate) => (candidate === route ? next : candidate));
    }
    if (index === this.routes.length - 1) this.publish();
    else this.removeFrom(index + 1);
  }

  private navigationOf(key: string): NavigationDouble {
    const known = this.navigations.get(key);
    if (known) return known;
    const indexOf = () => this.routes.findIndex((route) => route.key === key);
    const navigation: NavigationDouble = {
      navigate: (name, params) => this.push(name, params),
      push: (name, params) => this.push(name, params),
      // The screen and any above it go.
      goBack: () => this.removeFrom(indexOf()),
      popTo: (name, params, options) => this.popTo(name, params, options?.merge),
      dispatch: ({ type, payload }) => {
        if (type !== 'POP_TO' || !payload?.name) throw new Error(`Unexpected action ${type}`);
        this.popTo(payload.name, payload.params);
      },
      isFocused: () => this.tabShown && this.top.key === key,
      canGoBack: () => indexOf() > 0,
      addListener: (event, listener) => {
        if (event !== 'beforeRemove') return () => undefined;
        const listeners = this.removalListeners.get(key) ?? new Set();
        listeners.add(listener);
        this.removalListeners.set(key, listeners);
        return () => listeners.delete(listener);
      },
      getState: () => ({ key: 'stack-double', index: this.routes.length - 1, routes: this.routes }),
    };
    this.navigations.set(key, navigation);
    return navigation;
  }
}

// Every route of the stack, the lower ones too, as a native stack keeps them mounted; each in a
// view with the test id "route-" and its key, for queries within one screen.
export function StackDoubleView({
  stack,
  screens,
}: {
  stack: StackDouble;
  screens: Record<string, ComponentType>;
}) {
  const shown = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return shown.map((screen) => {
    const Screen = screens[screen.route.name];
    if (!Screen) throw new Error(`No screen for ${screen.route.name}`);
    return (
      <ScreenContext.Provider key={screen.route.key} value={screen}>
        <View testID={`route-${screen.route.key}`}>
          <Screen />
        </View>
      </ScreenContext.Provider>
    );
  });
}
