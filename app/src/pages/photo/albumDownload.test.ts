import photoAlbum from '../../platform/photoAlbum';
import type { Photo } from '../../core/types';
import { fakeFiles } from '../../test/fakeFiles';
import { ImagesDir } from '../../image/ImageDownload';
import { downloadPhotos } from './albumDownload';

jest.mock('../../platform/files', () => jest.requireActual('../../test/fakeFiles'));
jest.mock('../../platform/photoAlbum', () => ({
  __esModule: true,
  default: { saveToAlbum: jest.fn(() => Promise.resolve()) },
}));

const saveToAlbum = jest.mocked(photoAlbum.saveToAlbum);

function photos(count: number): Photo[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    thumbnail: '',
    originalJpg: `http://h/images/orig${i}.jpg`,
    name: `IMG_${i}.jpg`,
    gmtCreate: '',
    photographerName: '',
  }));
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeFiles.reset();
  saveToAlbum.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function runQueue(): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await jest.advanceTimersByTimeAsync(200);
  }
}

it('fetches the full-size pictures, saves each, removes the files and reports progress', async () => {
  const progress = jest.fn();
  const outcome = downloadPhotos(photos(3), progress);
  await runQueue();
  await expect(outcome).resolves.toEqual({ total: 3, failed: 0, unanswered: 0 });
  expect(fakeFiles.state.jobs.map((job) => job.fromUrl)).toEqual([
    'http://h/images/orig0.jpg',
    'http://h/images/orig1.jpg',
    'http://h/images/orig2.jpg',
  ]);
  expect(saveToAlbum.mock.calls.map(([path]) => path)).toEqual([
    ImagesDir + 'IMG_0.jpg',
    ImagesDir + 'IMG_1.jpg',
    ImagesDir + 'IMG_2.jpg',
  ]);
  expect(fakeFiles.state.files.size).toBe(0);
  expect(progress.mock.calls).toEqual([
    [1, 3],
    [2, 3],
    [3, 3],
  ]);
});

it('counts failed transfers and refused saves alike', async () => {
  fakeFiles.state.failingUrls.add('http://h/images/orig1.jpg');
  saveToAlbum.mockImplementation(async (path) => {
    if (path.endsWith('IMG_3.jpg')) throw new Error('no room');
  });
  const outcome = downloadPhotos(photos(5));
  await runQueue();
  await expect(outcome).resolves.toEqual({ total: 5, failed: 2, unanswered: 0 });
  expect(fakeFiles.state.files.size).toBe(0);
});

it('tells the transfers that got no answer from the ones the server refused', async () => {
  fakeFiles.state.unansweredUrls.add('http://h/images/orig0.jpg');
  fakeFiles.state.unansweredUrls.add('http://h/images/orig2.jpg');
  fakeFiles.state.failingUrls.add('http://h/images/orig1.jpg');
  const outcome = downloadPhotos(photos(4));
  await runQueue();
  await expect(outcome).resolves.toEqual({ total: 4, failed: 3, unanswered: 2 });
});

it('fails with "创建目录失败" before any transfer when the directory cannot be made', async () => {
  fakeFiles.state.mkdirFails = true;
  await expect(downloadPhotos(photos(2))).rejects.toThrow('创建目录失败');
  expect(fakeFiles.state.jobs).toHaveLength(0);
});
