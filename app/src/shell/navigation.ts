import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import { startNewStack } from './webHistory';
import { isTabKey, TAB_KEYS, type RootStackParamList, type RouteName, type TabKey } from './routes';

/** The container's handle; App.tsx hands it to the NavigationContainer. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface NavigationRouteInfo {
  key: string;
  routeName: string;
  params: Record<string, unknown>;
}

/** What screens read of the top-most route. While `Main` is on top, `routes` are its four tab
 *  routes and `index` the selected tab; for other routes `routes` is empty and `index` 0. */
export interface NavigationStateInfo {
  routeName: string;
  params: Record<string, unknown>;
  routes: NavigationRouteInfo[];
  index: number;
}

type RouteParamsOf<R extends RouteName> = NonNullable<RootStackParamList[R]>;

/** What `navigate` takes for a route: a tab key alone; a route whose parameters may all be left
 *  out (its entry admits `undefined`) with or without them; any other route with them, so that
 *  a call that forgets a required parameter does not compile. */
export type NavigateArgs<R extends RouteName | TabKey> = R extends TabKey
  ? [routeName: R]
  : R extends RouteName
    ? undefined extends RootStackParamList[R]
      ? [routeName: R, params?: RootStackParamList[R]]
      : [routeName: R, params: RootStackParamList[R]]
    : never;

export interface NavigationHandle {
  navigate<R extends RouteName | TabKey>(...args: NavigateArgs<R>): void;
  pop(): void;
  goBack(): void;
  /** A parameter of the top-most route while that route is `routeName`, else `fallback`. */
  getParam<R extends RouteName, K extends keyof RouteParamsOf<R>>(
    routeName: R,
    name: K,
    fallback: RouteParamsOf<R>[K],
  ): RouteParamsOf<R>[K];
  readonly state: NavigationStateInfo;
  dispatch(action: NavigationAction): void;
}

interface RawRoute {
  key: string;
  name: string;
  params?: object;
  state?: { index?: number; routes?: RawRoute[] };
}

const EMPTY_STATE: NavigationStateInfo = { routeName: 'Main', params: {}, routes: [], index: 0 };

function routeInfo(route: RawRoute): NavigationRouteInfo {
  return { key: route.key, routeName: route.name, params: { ...(route.params ?? {}) } };
}

/** The tab routes of `Main`; before the tab navigator has drawn once they are the four tabs
 *  with the first one selected, which is what it will show. */
function mainTabs(route: RawRoute): Pick<NavigationStateInfo, 'routes' | 'index'> {
  const nested = route.state;
  if (nested?.routes?.length) {
    return { routes: nested.routes.map(routeInfo), index: nested.index ?? 0 };
  }
  const params = (route.params ?? {}) as { screen?: string };
  const wanted = params.screen ? TAB_KEYS.indexOf(params.screen as TabKey) : 0;
  return {
    routes: TAB_KEYS.map((name) => ({ key: name, routeName: name, params: {} })),
    index: Math.max(wanted, 0),
  };
}

export function topRouteState(): NavigationStateInfo {
  if (!navigationRef.isReady()) return EMPTY_STATE;
  const root = navigationRef.getRootState() as unknown as { index: number; routes: RawRoute[] };
  const top = root?.routes?.[root.index];
  if (!top) return EMPTY_STATE;
  const info = routeInfo(top);
  if (top.name === 'Main') {
    return { routeName: 'Main', params: info.params, ...mainTabs(top) };
  }
  return { routeName: top.name, params: info.params, routes: [], index: 0 };
}

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
}

function navigateTo(routeName: string, params?: object): void {
  whenReady(() => {
    if (isTabKey(routeName)) {
      // A tab key from a pushed screen goes back to the `Main` below it and selects the tab
      // there; a plain navigate would stack a second `Main` over the first.
      navigationRef.dispatch(CommonActions.navigate('Main', { screen: routeName }, { pop: true }));
    } else {
      navigationRef.dispatch(CommonActions.navigate(routeName, params));
    }
  });
}

/** The app-wide handle. It always acts on and describes the top-most route of the stack, so it
 *  is current after every push, pop, reset and tab change without anyone refreshing it. */
export const navigation: NavigationHandle = {
  navigate(routeName: string, params?: object) {
    navigateTo(routeName, params);
  },
  pop() {
    whenReady(() => navigationRef.dispatch(StackActions.pop()));
  },
  goBack() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  getParam(routeName: RouteName, name: string, fallback: unknown) {
    const top = topRouteState();
    const value = top.routeName === routeName ? top.params[name] : undefined;
    return value === undefined ? fallback : value;
  },
  get state() {
    return topRouteState();
  },
  dispatch(action: NavigationAction) {
    whenReady(() => navigationRef.dispatch(action));
  },
} as NavigationHandle;

/** Replaces the whole stack by one route; the app resets only to `Main` and `LaunchPage`, and
 *  only here: the browser's history is told that the entries behind lead to a stack that is
 *  gone. */
export function resetTo(routeName: 'Main' | 'LaunchPage'): void {
  whenReady(() => {
    startNewStack();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  });
}

/** Goes back to the route of that name below the top one and adds `params` to its own: how a
 *  screen hands a result down when the callback it was given did not survive a page reload. */
export function backTo<R extends RouteName>(
  routeName: R,
  params: Partial<NonNullable<RootStackParamList[R]>>,
): void {
  navigation.dispatch(CommonActions.navigate(routeName, params, { merge: true, pop: true }));
}

type Listener = (state: NavigationStateInfo) => void;
const listeners = new Set<Listener>();

/** Tab screens listen here to tell whether they are the tab on view after each change. */
export function addNavigationListener(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the container on every state change. */
export function notifyNavigationChange(): void {
  const state = topRouteState();
  listeners.forEach((listener) => listener(state));
}

(globalThis as { navigation?: NavigationHandle }).navigation = navigation;
