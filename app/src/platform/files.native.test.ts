import { Directory, File, Paths } from 'expo-file-system';
import files from './files.native';

// expo-file-system without its native side: each File and Directory records the address it was
// made with, and the disk is a set of addresses.
jest.mock('expo-file-system', () => {
  const disk = new Set<string>();
  const File = jest.fn().mockImplementation((uri: string) => ({
    uri,
    get exists() {
      return disk.has(uri);
    },
    delete: jest.fn(() => disk.delete(uri)),
  }));
  Object.assign(File, { downloadFileAsync: jest.fn() });
  const Directory = jest.fn().mockImplementation((uri: string) => ({
    uri,
    create: jest.fn(() => disk.add(uri)),
  }));
  const Paths = {
    document: { uri: 'file:///var/mobile/Containers/Data/Application/A%20B/Documents/' },
    info: jest.fn((uri: string) => ({ exists: disk.has(uri) })),
  };
  return { File, Directory, Paths, disk };
});

const { disk } = jest.requireMock('expo-file-system') as { disk: Set<string> };
const FileMock = jest.mocked(File);
const download = jest.mocked(File.downloadFileAsync);

beforeEach(() => {
  disk.clear();
  jest.clearAllMocks();
});

const NAMED = '/docs/images/毕业 照#1.jpg';
const NAMED_URI = 'file:///docs/images/%E6%AF%95%E4%B8%9A%20%E7%85%A7#1.jpg';

it('speaks plain paths: the document directory without scheme, escapes or trailing slash', () => {
  expect(files.documentDirectory).toBe('/var/mobile/Containers/Data/Application/A B/Documents');
});

it('makes directories with their parents, finds and deletes files by the same address', async () => {
  await files.mkdir('/docs/相册 2024');
  const made = jest.mocked(Directory).mock.results[0].value;
  expect(made.uri).toBe('file:///docs/%E7%9B%B8%E5%86%8C%202024');
  expect(made.create).toHaveBeenCalledWith({ intermediates: true, idempotent: true });
  await expect(files.exists('/docs/相册 2024')).resolves.toBe(true);

  disk.add(NAMED_URI);
  await expect(files.exists(NAMED)).resolves.toBe(true);
  await files.deleteFile(NAMED);
  await expect(files.exists(NAMED)).resolves.toBe(false);
  expect(Paths.info).toHaveBeenCalledWith(NAMED_URI);
});

it('deleting a file that is not there is no error and touches nothing', async () => {
  await expect(files.deleteFile('/docs/gone.jpg')).resolves.toBeUndefined();
  const made = FileMock.mock.results[0].value;
  expect(made.delete).not.toHaveBeenCalled();
});

describe('downloads', () => {
  it('writes over the target, settles with nothing, and forgets the job once done', async () => {
    download.mockResolvedValue({} as never);
    const job = files.downloadFile('http://192.168.1.7:8080/images/a.jpg', NAMED);
    await expect(job.done).resolves.toBeUndefined();
    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe('http://192.168.1.7:8080/images/a.jpg');
    expect((target as unknown as { uri: string }).uri).toBe(NAMED_URI);
    expect(options).toMatchObject({ idempotent: true });
    // A finished job has nothing left to stop.
    files.stopDownload(job.jobId);
    expect(options?.signal?.aborted).toBe(false);
  });

  it('stops the one job named, and a failed transfer fails its job', async () => {
    download.mockImplementation(
      (_url, _to, options) =>
        new Promise((_, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new Error('AbortError'))),
        ) as never,
    );
    const first = files.downloadFile('http://h/a.jpg', '/docs/a.jpg');
    const second = files.downloadFile('http://h/b.jpg', '/docs/b.jpg');
    expect(first.jobId).not.toBe(second.jobId);
    files.stopDownload(second.jobId);
    await expect(second.done).rejects.toThrow('AbortError');
    expect(download.mock.calls[0][2]?.signal?.aborted).toBe(false);
    files.stopDownload(first.jobId);
    await expect(first.done).rejects.toThrow('AbortError');

    download.mockRejectedValueOnce(new Error('response has status 404'));
    await expect(files.downloadFile('http://h/missing.jpg', '/docs/m.jpg').done).rejects.toThrow(
      '404',
    );
  });
});
