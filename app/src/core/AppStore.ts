// Redux itself, not its toolkit: the two reducers are plain functions, and the toolkit's slices,
// immer and selectors would only add to what every start loads.
import { combineReducers, legacy_createStore, type Action } from 'redux';
import type { Address, ShootingService, UserInfo } from './types';
import { debugLog } from './log';

export const ShootingServiceType = {
  SCHOOL: 1,
  TRAIN: 2,
  ACTIVITY: 3,
} as const;

export interface ShootingServices {
  schoolServices: ShootingService[];
  trainServices: ShootingService[];
  activityServices: ShootingService[];
}

export interface UserSlice {
  userInfo: Partial<UserInfo>;
  shootingServices: Partial<ShootingServices>;
}

export type AddressSlice = Partial<Address>;

export interface AppState {
  user: UserSlice;
  address: AddressSlice;
}

export const UPDATE_USER_INFO = 'UPDATE_USER_INFO';
export const UPDATE_SHOOTING_SERVICE = 'UPDATE_SHOOTING_SERVICE';
export const SET_CUR_ADDRESS = 'setCurAddress';

export interface UpdateUserInfoAction {
  type: typeof UPDATE_USER_INFO;
  payload: Partial<UserInfo>;
}
export interface UpdateShootingServiceAction {
  type: typeof UPDATE_SHOOTING_SERVICE;
  payload: Partial<ShootingServices>;
}
export interface SetCurAddressAction {
  type: typeof SET_CUR_ADDRESS;
  address: Partial<Address>;
}

const initialUser: UserSlice = {
  userInfo: {},
  shootingServices: { schoolServices: [], trainServices: [], activityServices: [] },
};

export function userReducer(state: UserSlice = initialUser, action: Action<string>): UserSlice {
  switch (action.type) {
    case UPDATE_USER_INFO:
      return { ...state, userInfo: (action as unknown as UpdateUserInfoAction).payload };
    case UPDATE_SHOOTING_SERVICE:
      return {
        ...state,
        shootingServices: (action as unknown as UpdateShootingServiceAction).payload,
      };
    default:
      return state;
  }
}

export function addressReducer(state: AddressSlice = {}, action: Action<string>): AddressSlice {
  if (action.type !== SET_CUR_ADDRESS) return state;
  const merged = { ...state, ...(action as unknown as SetCurAddressAction).address };
  debugLog('--l-' + JSON.stringify(action));
  return merged;
}

export function createAppStore() {
  return legacy_createStore(combineReducers({ user: userReducer, address: addressReducer }));
}

const AppStore = createAppStore();
// Browser tests read what the store holds (the chosen address) as they read the navigation
// handle; it holds no secret (the token lives in Session).
(globalThis as { AppStore?: { getState(): unknown } }).AppStore = { getState: AppStore.getState };
export default AppStore;

export function updateUserInfoAction(userInfo: Partial<UserInfo>): void {
  try {
    AppStore.dispatch({ type: UPDATE_USER_INFO, payload: userInfo });
  } catch (error) {
    debugLog('updateUserInfoAction error', error);
  }
}

export function updateShootingService(services: Partial<ShootingServices>): void {
  try {
    AppStore.dispatch({ type: UPDATE_SHOOTING_SERVICE, payload: services });
  } catch {
    // Screens that load services must never be disturbed by the store.
  }
}

/** Forgets the chosen delivery address. "setCurAddress" merges, so an empty record would keep
 *  it: every field it holds is sent back as undefined instead, and order confirmation falls back
 *  to the default address from the list. */
export function clearCurAddress(): void {
  const chosen = AppStore.getState().address;
  const none = Object.fromEntries(Object.keys(chosen).map((key) => [key, undefined]));
  AppStore.dispatch({ ...setCurAddressAction(none as Partial<Address>) });
}

export function getShootServicesOfType(type: number): ShootingService[] {
  const services = AppStore.getState().user.shootingServices ?? {};
  switch (type) {
    case ShootingServiceType.SCHOOL:
      return services.schoolServices ?? [];
    case ShootingServiceType.TRAIN:
      return services.trainServices ?? [];
    case ShootingServiceType.ACTIVITY:
      return services.activityServices ?? [];
    default:
      return [];
  }
}

export function setCurAddressAction(address: Partial<Address>): SetCurAddressAction {
  return { type: SET_CUR_ADDRESS, address };
}
