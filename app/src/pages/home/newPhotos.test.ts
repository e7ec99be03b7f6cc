import type { Photo } from '../../core/types';
import { isNewer, newestMark, newPhotoCount, newPhotosLabel } from './newPhotos';

function photo(id: number, gmtCreate: string): Photo {
  return { id, gmtCreate, thumbnail: '', originalJpg: '', name: '', photographerName: '' };
}

// newest first, as the server lists them
const photos = [
  photo(5, '2026-03-02T09:00:00+08:00'),
  photo(9, '2026-03-01T10:00:00+08:00'),
  photo(4, '2026-03-01T10:00:00+08:00'),
  photo(8, '2026-02-27T10:00:00+08:00'),
];

describe('the new photos count', () => {
  it.each([
    ['nothing seen yet', null, 0],
    ['the newest seen', { gmtCreate: '2026-03-02T09:00:00+08:00', id: 5 }, 0],
    [
      'a photo of the same moment with a lower id',
      { gmtCreate: '2026-03-01T10:00:00+08:00', id: 4 },
      2,
    ],
    [
      'a photo of the same moment with a higher id',
      { gmtCreate: '2026-03-01T10:00:00+08:00', id: 9 },
      1,
    ],
    ['older than all', { gmtCreate: '2026-01-01T00:00:00+08:00', id: 100 }, 4],
  ])('%s', (_, seen, count) => {
    expect(newPhotoCount(photos, seen).count).toBe(count);
  });

  it('compares shooting dates as moments, not as texts', () => {
    // the same moment written in two zones; the one at 02:30Z is later than 10:00+08:00 (02:00Z)
    expect(
      isNewer(
        { gmtCreate: '2026-03-01T02:30:00Z', id: 1 },
        { gmtCreate: '2026-03-01T10:00:00+08:00', id: 2 },
      ),
    ).toBe(true);
  });

  it('says there may be more when every photo of the first page is new', () => {
    const seen = { gmtCreate: '2026-01-01T00:00:00+08:00', id: 1 };
    expect(newPhotosLabel(newPhotoCount(photos, seen, 30))).toBe('4+ 张新照片');
    expect(newPhotosLabel(newPhotoCount(photos, seen, 4))).toBe('4 张新照片');
    expect(newPhotosLabel(newPhotoCount(photos, null, 30))).toBe('');
  });

  it('marks the newest photo by date, then id', () => {
    expect(newestMark(photos)).toEqual({ gmtCreate: '2026-03-02T09:00:00+08:00', id: 5 });
    expect(newestMark(photos.slice(1))).toEqual({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 9 });
    expect(newestMark([])).toBeNull();
  });
});
