import {
  addressReducer,
  createAppStore,
  getShootServicesOfType,
  setCurAddressAction,
  ShootingServiceType,
  updateShootingService,
  updateUserInfoAction,
  userReducer,
} from './AppStore';
import AppStore from './AppStore';
import Session from './Session';
import type { ShootingService } from './types';

const service = (orgType: number, regCode: string): ShootingService => ({
  orgInfo: { orgType, name: 'org ' + regCode },
  student: { id: 1, regCode },
  gmtCreate: '2018-06-09T05:09:43.000+0800',
});

describe('a fresh start', () => {
  it('begins signed out with both slices at their initial values', () => {
    const store = createAppStore();
    expect(Session.auth.token).toBe('');
    expect(Session.appInfo).toBeNull();
    expect(store.getState()).toEqual({
      user: {
        userInfo: {},
        shootingServices: { schoolServices: [], trainServices: [], activityServices: [] },
      },
      address: {},
    });
  });
});

describe('the address merge', () => {
  const start = { id: 3, name: '张三', phone: '13800000000', address: '北京市' };

  it.each([
    ['an empty record leaves the slice as it was', {}, start],
    ['a record with only name changes only name', { name: '李四' }, { ...start, name: '李四' }],
    ['a record with new fields adds them', { isDefault: true }, { ...start, isDefault: true }],
  ])('%s', (_title, address, expected) => {
    const before = addressReducer(undefined, setCurAddressAction(start));
    const after = addressReducer(before, setCurAddressAction(address));
    expect(after).toEqual(expected);
  });

  it('writes the action record after "--l-" to the debug log', () => {
    const log = jest.mocked(console.log);
    log.mockClear();
    const action = setCurAddressAction({ name: '王五' });
    addressReducer({}, action);
    expect(log).toHaveBeenCalledWith('--l-' + JSON.stringify(action));
  });

  it('only builds the action; the store is not touched', () => {
    const before = AppStore.getState().address;
    expect(setCurAddressAction({ name: 'x' })).toEqual({
      type: 'setCurAddress',
      address: { name: 'x' },
    });
    expect(AppStore.getState().address).toBe(before);
  });
});

describe('slices the action does not touch keep their identity', () => {
  it.each([
    [
      'UPDATE_USER_INFO',
      { type: 'UPDATE_USER_INFO', payload: { name: '妈妈' } },
      'shootingServices',
    ],
    [
      'UPDATE_SHOOTING_SERVICE',
      { type: 'UPDATE_SHOOTING_SERVICE', payload: { schoolServices: [] } },
      'userInfo',
    ],
  ] as const)('%s leaves the other slice alone', (_type, action, untouched) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(after.user[untouched]).toBe(before.user[untouched]);
    expect(after.address).toBe(before.address);
    expect(after.user).not.toBe(before.user);
  });

  it('an unknown action changes nothing', () => {
    const before = { userInfo: {}, shootingServices: {} };
    expect(userReducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
    const address = { name: 'a' };
    expect(addressReducer(address, { type: 'UPDATE_USER_INFO' })).toBe(address);
  });
});

describe('the store operations', () => {
  it('updateUserInfoAction puts the record into the app store', () => {
    updateUserInfoAction({ name: '外婆', relation: 5, telephone: '13900000000' });
    expect(AppStore.getState().user.userInfo).toEqual({
      name: '外婆',
      relation: 5,
      telephone: '13900000000',
    });
  });

  it('getShootServicesOfType picks the list of the type, an empty one when missing', () => {
    const school = [service(1, 'A1')];
    const activity = [service(3, 'C1')];
    updateShootingService({ schoolServices: school, activityServices: activity });
    expect(getShootServicesOfType(ShootingServiceType.SCHOOL)).toBe(school);
    expect(getShootServicesOfType(ShootingServiceType.ACTIVITY)).toBe(activity);
    expect(getShootServicesOfType(ShootingServiceType.TRAIN)).toEqual([]);
    expect(getShootServicesOfType(4)).toEqual([]);
  });

  it('errors inside the store never reach the callers', () => {
    const spy = jest.spyOn(AppStore, 'dispatch').mockImplementation(() => {
      throw new Error('reducer broke');
    });
    const log = jest.mocked(console.log);
    log.mockClear();
    expect(() => updateUserInfoAction({ name: 'x' })).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockClear();
    expect(() => updateShootingService({})).not.toThrow();
    expect(log).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
