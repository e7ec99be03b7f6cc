import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import AppConfig from '../core/AppConfig';
import { isNeverFramed, isOwnPagePath, pathOf } from '../core/ownPages';
import browserAddress from '../platform/browserAddress';
import { originOf } from '../platform/pageOrigin';
import { keepRecords, keptRecords } from './keptRecords';
import {
  ROUTE_NAMES,
  TAB_KEYS,
  type RootStackParamList,
  type RouteName,
  type TabKey,
} from './routes';

// Every screen gets an address in the browser, made from its route name, so a screen added to the
// route table has one without anyone touching this file: `ChangePasswordPage` lives at
// /change-password-page, the tabs of `Main` at /, /shop-car, /album and /me. Route parameters
// that are plain values (an id, a title) travel in the query; callbacks cannot, and a screen
// opened with one finds its way without it after a reload. Screens that need records carry their
// id (an order's, a service's) and ask the server again; the viewers' photos are kept beside the
// address in the tab's session (keptRecords), which the address names by a mark.

/** The screens of a signed-out user; on a reload they sit over the launch screen, not the home
 *  tab, whose sign-in would otherwise send the user to the launch screen at once. */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = [
  'LaunchPage',
  'LoginPage',
  'SmsLoginPage',
  'RegisterPage',
  'ForgetPassword',
];

/** Screens that draw records handed over in memory (the photos of a viewer). Their records are
 *  kept in the tab's session; without them (another tab, an old entry) the address brings the
 *  user to the home tab. */
export const RECORD_ROUTES: readonly RouteName[] = [
  'PhotoViewer',
  'GoodPhoto',
  'PurchasedPhotoViewer',
];

/** The parameter of a record route's address that names its kept records. */
export const KEPT_PARAM = 'kept';

/** "ChangePasswordPage" → "change-password-page". */
export function pathOfName(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

function tabPath(key: TabKey): string {
  return key === TAB_KEYS[0] ? '' : pathOfName(key.replace(/Tab$/, ''));
}

export function linkingScreens(): PathConfigMap<RootStackParamList> {
  const tabs = Object.fromEntries(TAB_KEYS.map((key) => [key, tabPath(key)]));
  const screens: Record<string, unknown> = {};
  for (const name of ROUTE_NAMES) {
    screens[name] = name === 'Main' ? { path: '', screens: tabs } : pathOfName(name);
  }
  return screens as PathConfigMap<RootStackParamList>;
}

const config = { screens: linkingScreens() };

type Params = Record<string, unknown> | undefined;

interface LooseRoute {
  name: string;
  params?: Params;
  state?: LooseState;
  key?: string;
}

interface LooseState {
  index?: number;
  routes: LooseRoute[];
}

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Only plain values go into the address; a callback or a record would be written as its text. */
function addressParams(params: Params): Params {
  if (!params) return undefined;
  const kept = Object.entries(params).filter(([key, value]) => key !== 'params' && isPlain(value));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/** A record route's records go into the tab's session under its mark (the one it was restored
 *  with, else its key), and the mark into its address. */
function recordParams(route: LooseRoute): Params {
  const plain = addressParams(route.params);
  const records = Object.fromEntries(
    Object.entries(route.params ?? {}).filter(
      ([key, value]) => key !== 'params' && value !== undefined && !isPlain(value),
    ),
  );
  if (Object.keys(records).length === 0 || !route.key) return plain;
  const kept = route.params?.[KEPT_PARAM];
  const mark = typeof kept === 'string' ? kept : route.key;
  keepRecords(mark, records);
  return { ...plain, [KEPT_PARAM]: mark };
}

function withAddressParams(state: LooseState): LooseState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: RECORD_ROUTES.includes(route.name as RouteName)
        ? recordParams(route)
        : addressParams(route.params),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  };
}

/** A record route's parameters with its kept records, or null when they are gone. */
function withKeptRecords(params: Params): Params | null {
  const mark = params?.[KEPT_PARAM];
  const records = typeof mark === 'string' ? keptRecords(mark) : null;
  return records ? { ...params, ...records } : null;
}

/** Screens opened from the one below with a callback the title screen cannot have after a
 *  reload: it hands its result to the screen below instead, which comes back with it. */
const RESTORED_BELOW: Partial<Record<RouteName, RouteName>> = {
  WriteRelationshipPage: 'RelationshipChoosePage',
};

/** The query gives texts; whole numbers were numbers when the screen was opened (ids, types). */
function readParams(params: Params): Params {
  if (!params) return undefined;
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [
      key,
      typeof value === 'string' && /^(0|-?[1-9]\d{0,14})$/.test(value) ? Number(value) : value,
    ]),
  );
}

/**
 * Whether the linked-page screen, reached from an address rather than from a banner, may frame
 * the page `jumpTo` under the app's own title bar: one of our own pages (under /pages/ of our
 * server or of our page's origin) or a page of an origin the build names. Anybody can write an address,
 * and a foreign page under our title looks like ours.
 */
export function opensFromAddress(jumpTo: unknown, pageOrigin: string | null): boolean {
  if (typeof jumpTo !== 'string') return false;
  const address = jumpTo.trim();
  const path = pathOf(address);
  if (address.startsWith('/') && !address.startsWith('//')) return isOwnPagePath(path);
  const origin = originOf(address);
  if (!origin) return false;
  // Of our own origins only the pages open, as the screen's frame would show nothing else.
  if ([pageOrigin ?? '', AppConfig.BaseURL].map(originOf).includes(origin)) {
    return isOwnPagePath(path);
  }
  return AppConfig.LinkedPageOrigins.map(originOf).includes(origin) && !isNeverFramed(path);
}

/** The stack a reload brings back: the addressed screen over the route a user comes from, so that
 *  its back arrow has somewhere to go, and the home tab below everything that needs a sign-in. */
export function restoredState(path: string): LooseState | undefined {
  const parsed = stateFromPath(path, config) as LooseState | undefined;
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top) return undefined;
  const name = top.name as RouteName;
  const params = readParams(top.params);
  const refused =
    name === 'LinkedUrl' && !opensFromAddress(params?.jumpTo, browserAddress.pageOrigin());
  if (refused) return { index: 0, routes: [{ name: 'Main' }] };
  if (name === 'Main') return parsed;
  const restored = RECORD_ROUTES.includes(name) ? withKeptRecords(params) : params;
  if (restored === null) return { index: 0, routes: [{ name: 'Main' }] };
  const route: LooseRoute = { name, params: restored };
  if (name === 'LaunchPage') return { index: 0, routes: [route] };
  const below = SIGNED_OUT_ROUTES.includes(name) ? 'LaunchPage' : 'Main';
  const between = RESTORED_BELOW[name];
  const routes = between ? [{ name: below }, { name: between }, route] : [{ name: below }, route];
  return { index: routes.length - 1, routes };
}

/** Whether the screen at this address expects a signed-in user: everything but the launch and
 *  login screens and the home tab, which signs in by itself. */
export function needsSignIn(path: string): boolean {
  const state = restoredState(path);
  const top = state?.routes[state.routes.length - 1];
  if (!top || SIGNED_OUT_ROUTES.includes(top.name as RouteName)) return false;
  if (top.name !== 'Main') return true;
  const tabs = top.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1]?.name;
  return tab !== undefined && tab !== TAB_KEYS[0];
}

export const LAUNCH_PATH = '/' + pathOfName('LaunchPage');

export function createLinking(enabled: boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled,
    prefixes: [],
    config,
    getStateFromPath: (path) => restoredState(path) as ReturnType<typeof stateFromPath>,
    getPathFromState: (state, options) =>
      pathFromState(withAddressParams(state as LooseState) as typeof state, options),
  };
}
