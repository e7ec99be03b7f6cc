import keptPictures from '../platform/keptPictures';
import network from '../platform/network';
import photoAlbum from '../platform/photoAlbum';
import shareSheet from '../platform/shareSheet';
import { fakeFiles } from '../test/fakeFiles';
import { DownloadQueue, downloadHeight, downloadImage, ImagesDir } from './ImageDownload';
import type { DownloadTask } from './ImageDownload';
import { deleteFiles, saveImageToAlbum, saveImagesToAlbum } from './ImageFiles';
import { shareImage } from './ImageShare';

jest.mock('../platform/files', () => jest.requireActual('../test/fakeFiles'));
jest.mock('../platform/photoAlbum', () => ({
  __esModule: true,
  default: { saveToAlbum: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../platform/shareSheet', () => ({
  __esModule: true,
  default: { shareFile: jest.fn(() => Promise.resolve('shared')) },
}));
jest.mock('../platform/network', () => ({
  __esModule: true,
  default: { isOnline: jest.fn(() => true) },
}));
jest.mock('../platform/keptPictures', () => ({
  __esModule: true,
  default: { keptPictureFile: jest.fn(() => Promise.resolve(null)) },
}));

const saveToAlbum = jest.mocked(photoAlbum.saveToAlbum);
const shareFile = jest.mocked(shareSheet.shareFile);
const isOnline = jest.mocked(network.isOnline);
const keptPictureFile = jest.mocked(keptPictures.keptPictureFile);
const log = jest.mocked(console.log);
const PHOTO = 'http://h/images/orig/p1.jpg';

function logLabels(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/** Lets the promise chains of the fake downloads and the saves run to their end. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  fakeFiles.reset();
  saveToAlbum.mockReset().mockResolvedValue(undefined);
  shareFile.mockReset().mockResolvedValue('shared');
  isOnline.mockReset().mockReturnValue(true);
  keptPictureFile.mockReset().mockResolvedValue(null);
  log.mockClear();
});

describe('height of the scaled copy', () => {
  it.each([
    ['a limit above 2160', 3000, 414, 3, 2160],
    ['a limit below 2160', 1000, 414, 3, 1000],
    ['no limit: the screen width in device pixels', 0, 360, 3, 1080],
    ['no limit on a wide screen', 0, 1024, 3, 2160],
  ])('%s', (_case, limit, width, ratio, expected) => {
    expect(downloadHeight(limit, width, ratio)).toBe(expected);
  });
});

describe('downloadImage', () => {
  it('fetches the scaled copy, saves it and removes the temporary file', async () => {
    await expect(
      downloadImage(PHOTO, 'mine.jpg', null, true, { imageMaxHeight: 3000 }),
    ).resolves.toBe(true);
    expect(fakeFiles.state.jobs.map((job) => [job.fromUrl, job.toFile])).toEqual([
      [PHOTO + '?imageView2/0/h/2160', ImagesDir + 'mine.jpg'],
    ]);
    expect(saveToAlbum).toHaveBeenCalledWith(ImagesDir + 'mine.jpg');
    expect(fakeFiles.state.files.size).toBe(0);
  });

  it('keeps a file written to a destination of its own; full size without compress', async () => {
    await downloadImage(PHOTO, null, '/data/app/documents/keep.jpg', false, { compress: false });
    expect(fakeFiles.state.files.get('/data/app/documents/keep.jpg')).toBe(PHOTO);
    expect(saveToAlbum).not.toHaveBeenCalled();
  });

  it('names the file after the address when the photo has no usable name', async () => {
    await downloadImage(PHOTO, '../..', null, true, { compress: false });
    expect(fakeFiles.state.jobs[0].toFile).toBe(ImagesDir + 'p1.jpg');
  });

  it('fails with "创建目录失败" when the pictures directory cannot be made', async () => {
    fakeFiles.state.mkdirFails = true;
    await expect(downloadImage(PHOTO, null, null, true, { compress: false })).rejects.toThrow(
      '创建目录失败',
    );
    expect(fakeFiles.state.jobs).toHaveLength(0);
    expect(logLabels()).toContain('download ' + PHOTO + ' failed');
  });

  it('fails, logs and leaves no file when the transfer fails', async () => {
    fakeFiles.state.failingUrls.add(PHOTO);
    await expect(downloadImage(PHOTO, null, null, true, { compress: false })).rejects.toThrow(
      'network down',
    );
    expect(saveToAlbum).not.toHaveBeenCalled();
    expect(logLabels()).toContain('download ' + PHOTO + ' failed');
  });

  it('does not claim success when the album refuses the picture three times', async () => {
    saveToAlbum.mockRejectedValue(new Error('没有相册权限'));
    await expect(downloadImage(PHOTO, null, null, true, { compress: false })).rejects.toThrow(
      '没有相册权限',
    );
    expect(saveToAlbum).toHaveBeenCalledTimes(3);
    expect(fakeFiles.state.files.size).toBe(0);
  });
});

describe('album and deletion', () => {
  it('gives up after three failed saves, logging each, without failing', async () => {
    saveToAlbum.mockRejectedValue(new Error('not a picture'));
    await expect(saveImageToAlbum('/x/a.jpg')).resolves.toEqual({
      saved: false,
      error: expect.any(Error),
    });
    expect(logLabels().filter((label) => label === 'save image error')).toHaveLength(3);
  });

  it('stops at the first successful save', async () => {
    saveToAlbum.mockRejectedValueOnce(new Error('busy'));
    await expect(saveImageToAlbum('/x/a.jpg')).resolves.toEqual({ saved: true });
    expect(saveToAlbum).toHaveBeenCalledTimes(2);
  });

  it('saves only files that exist, in groups, and counts those that got there', async () => {
    const paths = Array.from({ length: 6 }, (_, i) => `/x/${i}.jpg`);
    paths.slice(0, 5).forEach((path) => fakeFiles.state.files.set(path, 'picture'));
    saveToAlbum.mockImplementation(async (path) => {
      if (path === '/x/1.jpg') throw new Error('broken');
    });
    await expect(saveImagesToAlbum(paths)).resolves.toBe(4);
    expect(saveToAlbum).not.toHaveBeenCalledWith('/x/5.jpg');
  });

  it('deletes every file and never fails', async () => {
    ['/x/a.jpg', '/x/b.jpg'].forEach((path) => fakeFiles.state.files.set(path, 'picture'));
    await expect(deleteFiles(['/x/a.jpg', '/x/b.jpg', '/x/missing.jpg'])).resolves.toBeUndefined();
    expect(fakeFiles.state.files.size).toBe(0);
  });
});

describe('DownloadQueue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeFiles.state.autoSettle = false;
  });
  afterEach(() => jest.useRealTimers());

  function tasks(count: number, success?: (task: DownloadTask) => void): DownloadTask[] {
    return Array.from({ length: count }, (_, i) => ({
      fromUrl: `http://h/images/${i}.jpg`,
      toFile: `${ImagesDir}${i}.jpg`,
      success,
    }));
  }

  async function tick(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      jest.advanceTimersByTime(200);
      await flush();
    }
  }

  it('runs ten downloads four at a time and completes once, also after failures', async () => {
    const success = jest.fn();
    const complete = jest.fn();
    const progress = jest.fn();
    const all = tasks(10, success);
    const queue = new DownloadQueue(all, complete, progress);
    queue.start();
    queue.start();
    let mostAtOnce = 0;
    for (let round = 0; round < 40 && complete.mock.calls.length === 0; round++) {
      await tick();
      const running = fakeFiles.running();
      mostAtOnce = Math.max(mostAtOnce, running.length);
      // Settle the oldest running download every other tick: some fail, the rest succeed.
      if (round % 2 === 1 && running.length > 0) {
        const job = running[0];
        if (job.fromUrl.endsWith('/3.jpg') || job.fromUrl.endsWith('/7.jpg')) job.fail();
        else job.succeed();
        await flush();
      }
      expect(complete.mock.calls.length === 0 || fakeFiles.running().length === 0).toBe(true);
    }
    expect(mostAtOnce).toBe(4);
    expect(fakeFiles.state.jobs).toHaveLength(10);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith(all);
    expect(queue.failedArray.map((task) => task.fromUrl)).toEqual([
      'http://h/images/3.jpg',
      'http://h/images/7.jpg',
    ]);
    expect(success).toHaveBeenCalledTimes(8);
    expect(progress).toHaveBeenLastCalledWith(10, 10);
    await tick(5);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('starts one download per tick', async () => {
    new DownloadQueue(tasks(3)).start();
    await tick();
    expect(fakeFiles.state.jobs).toHaveLength(1);
    await tick();
    expect(fakeFiles.state.jobs).toHaveLength(2);
  });

  it('completes an empty queue at the first tick', async () => {
    const complete = jest.fn();
    new DownloadQueue([], complete).start();
    await tick();
    expect(complete).toHaveBeenCalledWith([]);
  });

  it('after a cancel, starts nothing more, never completes and cannot be restarted', async () => {
    const complete = jest.fn();
    const success = jest.fn();
    const queue = new DownloadQueue(tasks(10, success), complete);
    queue.start();
    await tick(3);
    expect(fakeFiles.state.jobs).toHaveLength(3);
    queue.cancel();
    expect(fakeFiles.state.jobs.every((job) => job.stopped)).toBe(true);
    expect(queue.downloadingQueue).toHaveLength(0);
    expect(queue.pendingQueue).toHaveLength(7);
    fakeFiles.state.jobs[0].succeed();
    queue.start();
    await tick(20);
    expect(fakeFiles.state.jobs).toHaveLength(3);
    expect(complete).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('shareImage', () => {
  it('shares a scaled copy from the pictures directory and removes it afterwards', async () => {
    await shareImage(PHOTO, 'Tibo', 'p1.jpg');
    expect(fakeFiles.state.jobs[0].fromUrl).toMatch(
      /^http:\/\/h\/images\/orig\/p1\.jpg\?imageView2\/0\/h\/\d+$/,
    );
    expect(shareFile).toHaveBeenCalledWith({
      title: 'Tibo',
      message: 'p1.jpg',
      path: ImagesDir + 'p1.jpg',
    });
    expect(saveToAlbum).not.toHaveBeenCalled();
    await flush();
    expect(fakeFiles.state.files.size).toBe(0);
  });

  it('names the file it hands over when asked, and tells how the share ended', async () => {
    shareFile.mockResolvedValue('downloaded');
    await expect(shareImage(PHOTO, 'Tibo', 'p1.jpg', 'Tibo-2026-03-05-11.jpg')).resolves.toBe(
      'downloaded',
    );
    expect(shareFile).toHaveBeenCalledWith({
      title: 'Tibo',
      message: 'p1.jpg',
      path: ImagesDir + 'p1.jpg',
      fileName: 'Tibo-2026-03-05-11.jpg',
    });
  });

  it('fails with "创建缓存目录失败" when the pictures directory cannot be made', async () => {
    fakeFiles.state.mkdirFails = true;
    await expect(shareImage(PHOTO, 'Tibo', '')).rejects.toThrow('创建缓存目录失败');
    expect(shareFile).not.toHaveBeenCalled();
  });

  describe('without a network', () => {
    const DRAWN = ['http://h/images/orig/p1.jpg?imageView2/1/w/600/h/800'];

    it('shares the kept copy of a drawn size as it is, downloading and removing nothing', async () => {
      isOnline.mockReturnValue(false);
      keptPictureFile.mockResolvedValue('/cache/expo-image/abc');
      await expect(shareImage(PHOTO, 'Tibo', 'p1.jpg', 'Tibo-1.jpg', DRAWN)).resolves.toBe(
        'shared',
      );
      expect(keptPictureFile).toHaveBeenCalledWith(DRAWN);
      expect(shareFile).toHaveBeenCalledWith({
        title: 'Tibo',
        message: 'p1.jpg',
        path: '/cache/expo-image/abc',
        fileName: 'Tibo-1.jpg',
      });
      expect(fakeFiles.state.jobs).toHaveLength(0);
    });

    it('asks the address itself where nothing is kept as a file (the browser worker answers it)', async () => {
      isOnline.mockReturnValue(false);
      await shareImage(PHOTO, 'Tibo', 'p1.jpg', undefined, DRAWN);
      expect(fakeFiles.state.jobs[0].fromUrl).toMatch(/^http:\/\/h\/images\/orig\/p1\.jpg\?/);
      expect(shareFile).toHaveBeenCalledWith(
        expect.objectContaining({ path: ImagesDir + 'p1.jpg' }),
      );
    });

    it('is not asked for while the network is there', async () => {
      keptPictureFile.mockResolvedValue('/cache/expo-image/abc');
      await shareImage(PHOTO, 'Tibo', 'p1.jpg', undefined, DRAWN);
      expect(keptPictureFile).not.toHaveBeenCalled();
      expect(shareFile).toHaveBeenCalledWith(
        expect.objectContaining({ path: ImagesDir + 'p1.jpg' }),
      );
    });
  });

  it('passes on a failing share sheet', async () => {
    shareFile.mockRejectedValue(new Error('此设备无法分享'));
    await expect(shareImage(PHOTO, 'Tibo', '')).rejects.toThrow('此设备无法分享');
  });
});
