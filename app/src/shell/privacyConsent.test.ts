import { requireOptionalNativeModule } from 'expo';
import storage from '../platform/storage';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: jest.fn(),
}));
jest.mock('../core/AppConfig', () => ({
  __esModule: true,
  default: {
    WXAppID: 'wx8f2a4c6e0b1d3f57',
    BaseURL: 'http://127.0.0.1:8080/api/v1/',
    WXUniversalLink: 'https://tibo.example/app/',
    UmengAppKey: '5f8e1c2d3b4a5968',
    UmengChannel: 'official',
    AccountPassphrase: '9a4e7c1f3b8d2e6a0c5f7b9d1e3a5c7f',
  },
}));

const lookup = jest.mocked(requireOptionalNativeModule);
const wechat = { registerApp: jest.fn(async () => true), isAppInstalled: jest.fn() };
const umeng = {
  start: jest.fn(),
  stop: jest.fn(() => true),
  endProcess: jest.fn(),
  onPageBegin: jest.fn(),
};

/** A fresh start of the app: modules loaded anew, storage as the last run left it. */
function freshStart(): typeof import('./privacyConsent') {
  let consent!: typeof import('./privacyConsent');
  jest.isolateModules(() => {
    consent = jest.requireActual('./privacyConsent');
  });
  return consent;
}

beforeEach(async () => {
  jest.clearAllMocks();
  lookup.mockImplementation((name: string) => (name === 'TiboWeChat' ? wechat : umeng) as never);
  await storage.removeItem('privacyConsent');
});

it('asks at the first start and starts nothing native until "同意"', async () => {
  const consent = freshStart();
  await expect(consent.needsPrivacyConsent()).resolves.toBe(true);
  expect(lookup).not.toHaveBeenCalled();

  await consent.agreeToPrivacyPolicy();
  expect(umeng.start).toHaveBeenCalledWith('5f8e1c2d3b4a5968', 'official');
  expect(wechat.registerApp).toHaveBeenCalledWith(
    'wx8f2a4c6e0b1d3f57',
    'https://tibo.example/app/',
  );
});

it('starts at once on later starts, and asks again after a withdrawal', async () => {
  await freshStart().agreeToPrivacyPolicy();
  jest.clearAllMocks();

  const second = freshStart();
  await expect(second.needsPrivacyConsent()).resolves.toBe(false);
  expect(wechat.registerApp).toHaveBeenCalledTimes(1);

  // Umeng ran in this process: only ending the app stops it, and the note says so first.
  const { note, end } = await second.withdrawPrivacyConsent();
  expect(umeng.stop).toHaveBeenCalledTimes(1);
  expect(note).toBe(second.WITHDRAWN_CLOSING_NOTE);
  expect(umeng.endProcess).not.toHaveBeenCalled();
  end?.();
  expect(umeng.endProcess).toHaveBeenCalledTimes(1);
  await expect(freshStart().needsPrivacyConsent()).resolves.toBe(true);
});

it('survives a logout: signing out is not withdrawing', async () => {
  const { clearAccount } = jest.requireActual('../api/AccountStore');
  await freshStart().agreeToPrivacyPolicy();
  await clearAccount();
  await expect(freshStart().needsPrivacyConsent()).resolves.toBe(false);
});
