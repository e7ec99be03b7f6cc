import { clearAccount, getAccount, saveAccount } from '../../api/AccountStore';
import {
  claimKeptData,
  keepAlbumPage,
  keptAlbumPages,
  newestSeen,
  setNewestSeen,
} from '../../api/KeptData';
import type { ShootingService } from '../../core/types';
import AppStore, {
  addressReducer,
  setCurAddressAction,
  updateShootingService,
  updateUserInfoAction,
} from '../../core/AppStore';
import { resetTo } from '../../shell/navigation';
import Session from '../../core/Session';
import storage from '../../platform/storage';
import { logout } from './logout';

jest.mock('../../shell/navigation', () => ({ resetTo: jest.fn() }));

const service = { orgInfo: { orgType: 1, name: '缇波幼儿园' } } as ShootingService;

beforeEach(async () => {
  jest.clearAllMocks();
  await saveAccount('13800138000', 'tibo2026', 'token-1');
  Session.auth.token = 'token-1';
  const user = { name: '妈妈', relation: 2, telephone: '13800138000' };
  Session.userInfo = user;
  updateUserInfoAction(user);
  updateShootingService({ schoolServices: [service], trainServices: [], activityServices: [] });
  AppStore.dispatch({ ...setCurAddressAction(chosen) });
});

const chosen = {
  id: 7,
  name: '张三',
  phone: '13800000000',
  address: '北京市朝阳区',
  isDefault: false,
};

it('leaves nothing of the family on the phone, then shows the launch screen alone', async () => {
  const auth = Session.auth;
  // What the launch screen would find, at the moment the stack is reset.
  let atReset: unknown;
  jest.mocked(resetTo).mockImplementation(() => {
    atReset = {
      token: Session.auth.token,
      session: Session.userInfo,
      store: AppStore.getState().user,
      address: AppStore.getState().address,
    };
  });

  await logout();

  expect(resetTo).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith('LaunchPage');
  expect(atReset).toEqual({
    token: '',
    session: {},
    store: {
      userInfo: {},
      shootingServices: { schoolServices: [], trainServices: [], activityServices: [] },
    },
    // No field of the chosen address is left for order confirmation to show.
    address: {},
  });
  // The record itself stays; only its token is emptied.
  expect(Session.auth).toBe(auth);
  expect(await getAccount()).toEqual({ phone: '', passwordDigest: '', token: '' });
  expect(await storage.multiGet(['phone', 'password', 'token'])).toEqual([
    ['phone', null],
    ['password', null],
    ['token', null],
  ]);
});

it('removes what the device kept of the family for use without a network', async () => {
  await claimKeptData('1');
  const photo = {
    id: 3,
    name: 'a.jpg',
    originalJpg: '/images/a.jpg',
    thumbnail: '',
    photographerName: '',
    gmtCreate: '',
  };
  await keepAlbumPage(1, 1, [photo]);
  await setNewestSeen({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 3 });
  expect(await keptAlbumPages()).not.toBeNull();

  await logout();

  expect(await keptAlbumPages()).toBeNull();
  expect(await newestSeen()).toBeNull();
  expect(await storage.multiGet(['keptOwner', 'keptAlbumPages', 'newestSeen'])).toEqual([
    ['keptOwner', null],
    ['keptAlbumPages', null],
    ['newestSeen', null],
  ]);
});

it('ends on the launch screen even when the saved account cannot be removed', async () => {
  jest.spyOn(storage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
  await logout();
  expect(resetTo).toHaveBeenCalledWith('LaunchPage');
  expect(Session.auth.token).toBe('');
  expect(AppStore.getState().user.userInfo).toEqual({});
});

it('lets the next family choose an address of its own, whole', async () => {
  await logout();
  const next = { id: 9, name: '李四', phone: '13900000000', address: '上海市' };
  AppStore.dispatch({ ...setCurAddressAction(next) });
  expect(AppStore.getState().address).toEqual(next);
  // A partial pick after logout carries nothing of the old address either.
  await logout();
  const partial = addressReducer(AppStore.getState().address, setCurAddressAction({ id: 4 }));
  expect(Object.values(partial).filter((value) => value !== undefined)).toEqual([4]);
});

afterAll(() => clearAccount());
