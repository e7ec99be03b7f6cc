import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Platform, Share } from 'react-native';
import shareSheet, { SHARING_UNAVAILABLE } from './shareSheet.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = jest.mocked(isAvailableAsync);
const share = jest.mocked(shareAsync);
const REQUEST = { title: '分享照片', message: '宝贝的照片', path: '/docs/images/毕业 照.jpg' };
const ADDRESS = 'file:///docs/images/%E6%AF%95%E4%B8%9A%20%E7%85%A7.jpg';
let systemShare: jest.SpyInstance;

function on(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.resetAllMocks();
  systemShare = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

it('on iOS hands the sheet the message with the file, by its escaped address', async () => {
  on('ios');
  await expect(shareSheet.shareFile(REQUEST)).resolves.toBe('shared');
  expect(systemShare).toHaveBeenCalledWith(
    { url: ADDRESS, message: '宝贝的照片' },
    { subject: '分享照片' },
  );
  expect(share).not.toHaveBeenCalled();
});

it('on Android hands the file as a JPEG with the title (the intent takes no message)', async () => {
  on('android');
  available.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  await expect(shareSheet.shareFile(REQUEST)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith(ADDRESS, {
    dialogTitle: '分享照片',
    mimeType: 'image/jpeg',
    UTI: 'public.jpeg',
  });
  expect(systemShare).not.toHaveBeenCalled();
});

it.each<[string, 'ios' | 'android', () => void, string]>([
  [
    'nothing on the device can share',
    'android',
    () => available.mockResolvedValue(false),
    SHARING_UNAVAILABLE,
  ],
  [
    'the sheet fails',
    'android',
    () => {
      available.mockResolvedValue(true);
      share.mockRejectedValue(new Error('no activity'));
    },
    'no activity',
  ],
  [
    'the sheet fails',
    'ios',
    () => systemShare.mockRejectedValue(new Error('no sheet')),
    'no sheet',
  ],
])('fails when %s (%s)', async (_case, os, arrange, message) => {
  on(os);
  arrange();
  await expect(shareSheet.shareFile(REQUEST)).rejects.toThrow(message);
  if (message === SHARING_UNAVAILABLE) expect(share).not.toHaveBeenCalled();
});
