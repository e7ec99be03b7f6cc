import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import photoAlbum, { NOT_A_PICTURE, PERMISSION_REFUSED } from './photoAlbum.native';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async () => ({})) },
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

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

describe('a file without an extension', () => {
  const created: string[] = [];
  const deleted: string[] = [];
  let content = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

  beforeAll(() => {
    const { File } = jest.requireMock('expo-file-system') as { File: jest.Mock };
    File.mockImplementation((uri: string) => ({
      uri,
      get exists() {
        return created.includes(uri) && !deleted.includes(uri);
      },
      open: () => ({ readBytes: () => content, close: () => undefined }),
      copy: (to: { uri: string }) => created.push(to.uri),
      delete: () => deleted.push(uri),
    }));
  });

  beforeEach(() => {
    check.mockResolvedValue({ granted: true } as never);
    jest.mocked(Asset.create).mockClear();
  });

  it('is saved as a copy named after its content, and the copy goes again', async () => {
    await photoAlbum.saveToAlbum('/docs/images/8f3a2c');
    expect(Asset.create).toHaveBeenCalledWith('file:///docs/images/8f3a2c.jpg');
    expect(created).toEqual(['file:///docs/images/8f3a2c.jpg']);
    expect(deleted).toEqual(['file:///docs/images/8f3a2c.jpg']);
  });

  it('is refused when it is no picture', async () => {
    content = new TextEncoder().encode('<html>');
    await expect(photoAlbum.saveToAlbum('/docs/images/page')).rejects.toThrow(NOT_A_PICTURE);
    expect(Asset.create).not.toHaveBeenCalled();
  });
});
