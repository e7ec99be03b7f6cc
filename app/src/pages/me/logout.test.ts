import { clearAccount, getAccount, saveAccount } from '../../api/AccountStore';
import type { ShootingService } from '../../api/types';
import AppStore, { updateShootingService, updateUserInfoAction } from '../../app/AppStore';
import { resetTo } from '../../app/navigation';
import Session from '../../app/Session';
import storage from '../../platform/storage';
import { logout } from './logout';

jest.mock('../../app/navigation', () => ({ resetTo: jest.fn() }));

const service = { orgInfo: { orgType: 1, name: '缇波幼儿园' } } as ShootingService;

beforeEach(async () => {
  jest.clearAllMocks();
  await saveAccount('13800138000', 'tibo2026', 'token-1');
  Session.auth.token = 'token-1';
  const user = { name: '妈妈', relation: 2, telephone: '13800138000' };
  Session.userInfo = user;
  updateUserInfoAction(user);
  updateShootingService({ schoolServices: [service], trainServices: [], activityServices: [] });
});

it('leaves nothing of the family on the phone, then shows the launch screen alone', async () => {
  const auth = Session.auth;
  // What the launch screen would find, at the moment the stack is reset.
  let atReset: unknown;
  jest.mocked(resetTo).mockImplementation(() => {
    atReset = {
      token: Session.auth.token,
      session: Session.userInfo,
      store: AppStore.getState().user,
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
  });
  // The record itself stays; only its token is emptied.
  expect(Session.auth).toBe(auth);
  expect(await getAccount()).toEqual({ phone: '', password: '', token: '' });
  expect(await storage.multiGet(['phone', 'password', 'token'])).toEqual([
    ['phone', null],
    ['password', null],
    ['token', null],
  ]);
});

it('ends on the launch screen even when the saved account cannot be removed', async () => {
  jest.spyOn(storage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
  await logout();
  expect(resetTo).toHaveBeenCalledWith('LaunchPage');
  expect(Session.auth.token).toBe('');
  expect(AppStore.getState().user.userInfo).toEqual({});
});

afterAll(() => clearAccount());
