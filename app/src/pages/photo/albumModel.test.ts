import type { Photo } from '../../core/types';
import {
  cellHeight,
  downloadDoneText,
  downloadFilePaths,
  downloadProgressText,
  drawnPictureUrls,
  measurePhotos,
  selectAll,
  selectedPhotos,
  togglePhoto,
  viewerEntries,
  withThumbnail,
  type AlbumPhoto,
} from './albumModel';

jest.mock('../../platform/files', () => jest.requireActual('../../test/fakeFiles'));

const WIDTH = 192;

function photo(id: number, extra: Partial<Photo> = {}): AlbumPhoto {
  return withThumbnail(
    {
      id,
      thumbnail: '',
      originalJpg: `http://h/images/orig${id}.jpg`,
      name: `IMG_${id}.jpg`,
      gmtCreate: '2026-03-05T10:00:00.000+0800',
      photographerName: '陈摄影师',
      ...extra,
    },
    WIDTH,
  );
}

describe('cells', () => {
  it.each([
    // column width → the copy's height, twice the width, in its own proportions
    [192, 'http://h/images/orig1.jpg?imageView2/0/h/384'],
    [172.5, 'http://h/images/orig1.jpg?imageView2/0/h/345'],
  ])('measures and draws one copy for a column of %s', (width, url) => {
    const cell = withThumbnail(photo(1), width);
    expect(cell.thumbnail_local).toBe(url);
    expect(drawnPictureUrls(cell, width)[0]).toBe(url);
  });

  it('takes the proportions of measured pictures; the others get square cells', async () => {
    const photos = [photo(1), photo(2), photo(3)];
    const sizes: Record<string, { width: number; height: number }> = {
      [photos[0].thumbnail_local]: { width: 600, height: 900 },
      [photos[1].thumbnail_local]: { width: 0, height: 0 },
      [photos[2].thumbnail_local]: { width: 800, height: 400 },
    };
    const measured = await measurePhotos(photos, WIDTH, async (url) => sizes[url]);
    expect(measured.map((entry) => cellHeight(entry, WIDTH))).toEqual([288, WIDTH, 96]);
  });

  it('stops waiting at the first failed measurement; the photos measured by then keep theirs', async () => {
    const photos = [photo(1), photo(2), photo(3)];
    const never = new Promise<never>(() => {});
    const measured = await measurePhotos(photos, WIDTH, (url) => {
      if (url === photos[0].thumbnail_local) return Promise.resolve({ width: 100, height: 100 });
      if (url === photos[1].thumbnail_local) return Promise.reject(new Error('404'));
      return never;
    });
    expect(measured.map((entry) => entry.height)).toEqual([WIDTH, undefined, undefined]);
    expect(measured).toHaveLength(3);
  });
});

describe('selection', () => {
  it('clears "全选" when one photo is deselected and keeps the others', () => {
    const all = { data: selectAll([photo(1), photo(2), photo(3)], true), isAllSelected: true };
    const next = togglePhoto(all, 1);
    expect(next.isAllSelected).toBe(false);
    expect(selectedPhotos(next.data).map((entry) => entry.id)).toEqual([1, 3]);
  });

  it('does not set "全选" when the last photo is selected by hand', () => {
    let selection = { data: [photo(1), photo(2)], isAllSelected: false };
    selection = togglePhoto(togglePhoto(selection, 0), 1);
    expect(selectedPhotos(selection.data)).toHaveLength(2);
    expect(selection.isAllSelected).toBe(false);
  });

  it('keeps list order, not selection order', () => {
    let selection = { data: [photo(1), photo(2), photo(3)], isAllSelected: false };
    selection = togglePhoto(togglePhoto(selection, 2), 1);
    expect(selectedPhotos(selection.data).map((entry) => entry.id)).toEqual([2, 3]);
  });
});

describe('download files', () => {
  it('uses the name, else the address, else the id, and never repeats a path', () => {
    const photos = [
      photo(1),
      photo(2, { name: '' }),
      photo(3, { name: '..', originalJpg: 'http://h/images/' }),
      photo(4, { name: 'IMG_1.jpg' }),
      photo(5, { name: '../../IMG_1.jpg' }),
    ];
    expect(downloadFilePaths('/docs/images/', photos)).toEqual([
      '/docs/images/IMG_1.jpg',
      '/docs/images/orig2.jpg',
      '/docs/images/3.jpg',
      '/docs/images/IMG_1-4.jpg',
      '/docs/images/IMG_1-5.jpg',
    ]);
  });

  it('writes progress and the closing count', () => {
    expect(downloadProgressText(3, 10)).toBe('下载中 3/10');
    expect(downloadDoneText(0)).toBe('下载完成');
    expect(downloadDoneText(2)).toBe('下载完成，2张失败');
  });
});

describe('viewer entries', () => {
  it('hands the viewer the full-size address, the shooting day and empty texts for missing fields', () => {
    const entries = viewerEntries([
      photo(1),
      { ...photo(2), originalJpg: undefined as unknown as string, photographerName: '' },
    ]);
    expect(entries[0]).toEqual({
      url: 'http://h/images/orig1.jpg',
      photographerName: '陈摄影师',
      createTime: expect.stringMatching(/^2026\.03\.0[45]$/),
      name: 'IMG_1.jpg',
      // shared as a download under what it is, not under the picture's key
      shareName: expect.stringMatching(/^Tibo-2026-03-0[45]-1\.jpg$/),
    });
    expect(entries[1].url).toBe('');
    expect(entries[1].photographerName).toBe('');
  });
});
