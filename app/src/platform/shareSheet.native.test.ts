import { isAvailableAsync, shareAsync } from 'expo-sharing';
import shareSheet, { SHARING_UNAVAILABLE } from './shareSheet.native';

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const available = jest.mocked(isAvailableAsync);
const share = jest.mocked(shareAsync);
const REQUEST = { title: '分享照片', message: '宝贝的照片', path: '/docs/images/毕业 照.jpg' };

beforeEach(() => jest.resetAllMocks());

it('hands the sheet the file by its escaped address, as a JPEG, with the title', async () => {
  available.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  await expect(shareSheet.shareFile(REQUEST)).resolves.toBe('shared');
  expect(share).toHaveBeenCalledWith('file:///docs/images/%E6%AF%95%E4%B8%9A%20%E7%85%A7.jpg', {
    dialogTitle: '分享照片',
    mimeType: 'image/jpeg',
    UTI: 'public.jpeg',
  });
});

it.each<[string, () => void, string]>([
  [
    'nothing on the device can share',
    () => available.mockResolvedValue(false),
    SHARING_UNAVAILABLE,
  ],
  [
    'the sheet fails',
    () => {
      available.mockResolvedValue(true);
      share.mockRejectedValue(new Error('no activity'));
    },
    'no activity',
  ],
])('fails when %s', async (_case, arrange, message) => {
  arrange();
  await expect(shareSheet.shareFile(REQUEST)).rejects.toThrow(message);
  if (message === SHARING_UNAVAILABLE) expect(share).not.toHaveBeenCalled();
});
