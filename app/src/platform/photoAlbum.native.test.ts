import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import photoAlbum, { PERMISSION_REFUSED } from './photoAlbum.native';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async () => ({})) },
}));

const request = jest.mocked(requestPermissionsAsync);
const check = jest.mocked(getPermissionsAsync);

it('asks once, fails clearly when refused, and saves once allowed in the settings', async () => {
  request.mockResolvedValue({ granted: false } as never);
  check.mockResolvedValue({ granted: false } as never);
  await expect(photoAlbum.saveToAlbum('/docs/images/a.jpg')).rejects.toThrow(PERMISSION_REFUSED);
  await expect(photoAlbum.saveToAlbum('/docs/images/a.jpg')).rejects.toThrow(PERMISSION_REFUSED);
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(true);
  expect(Asset.create).not.toHaveBeenCalled();

  check.mockResolvedValue({ granted: true } as never);
  await photoAlbum.saveToAlbum('/docs/images/毕业 照.jpg');
  expect(request).toHaveBeenCalledTimes(1);
  expect(Asset.create).toHaveBeenCalledWith(
    'file:///docs/images/%E6%AF%95%E4%B8%9A%20%E7%85%A7.jpg',
  );
});
