import AsyncStorage from '@react-native-async-storage/async-storage';
import keptPictures from '../platform/keptPictures';
import {
  claimKeptData,
  forgetKeptData,
  keepAlbumPage,
  keepHomePage,
  KEPT_ALBUM_PAGES,
  keptAlbumPages,
  keptHomePage,
  newestSeen,
  ownerOf,
  setNewestSeen,
} from './KeptData';

jest.mock('../platform/keptPictures', () => ({
  __esModule: true,
  default: { keepPhotoPictures: jest.fn(), forgetPhotoPictures: jest.fn(() => Promise.resolve()) },
}));

const forgetPictures = keptPictures.forgetPhotoPictures as jest.Mock;

function photo(id: number) {
  return {
    id,
    name: `IMG_${id}.jpg`,
    originalJpg: `http://tibo.test/images/${id}.jpg`,
    thumbnail: `http://tibo.test/images/${id}-1080.jpg`,
    photographerName: '王老师',
    gmtCreate: '2026-03-01T10:00:00+08:00',
    thumbnail_local: `http://tibo.test/images/${id}.jpg?imageView2/0/h/384`,
    height: 250,
  };
}

const page = (from: number) => Array.from({ length: 10 }, (_, at) => photo(from + at));

const home = {
  banners: [{ id: 1, title: '春日写真', url: '', linkUrl: '' }],
  newest: [photo(1), photo(2)],
  firstPublish: [],
  newProduct: [],
  pictures: ['http://tibo.test/images/1-1080.jpg?imageView2/1/w/480/h/480'],
} as unknown as Parameters<typeof keepHomePage>[0];

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPictures.mockClear();
});

describe('kept album pages', () => {
  it('starts afresh with page 1 and adds the pages that follow it', async () => {
    await claimKeptData('7');
    await keepAlbumPage(1, 3, page(1));
    await keepAlbumPage(2, 3, page(11));
    // a page out of order (a reload of page 3 after page 1 was reloaded) would leave a gap
    await keepAlbumPage(1, 3, page(1));
    await keepAlbumPage(3, 3, page(21));
    const kept = await keptAlbumPages();
    expect(kept?.pageNo).toBe(1);
    expect(kept?.pageTotal).toBe(3);
    expect(kept?.photos.map((p) => p.id)).toEqual(page(1).map((p) => p.id));
  });

  it(`keeps at most ${KEPT_ALBUM_PAGES} pages`, async () => {
    await claimKeptData('7');
    for (let pageNo = 1; pageNo <= KEPT_ALBUM_PAGES + 2; pageNo++) {
      await keepAlbumPage(pageNo, 20, page((pageNo - 1) * 10 + 1));
    }
    const kept = await keptAlbumPages();
    expect(kept?.pageNo).toBe(KEPT_ALBUM_PAGES);
    expect(kept?.photos).toHaveLength(KEPT_ALBUM_PAGES * 10);
  });

  it('keeps only the fields the album draws, never anything else a record carries', async () => {
    await claimKeptData('7');
    await keepAlbumPage(1, 1, [{ ...photo(1), token: 'bearer-secret', isSelected: true } as never]);
    const stored = JSON.stringify(await AsyncStorage.getItem('keptAlbumPages'));
    expect(stored).not.toContain('bearer-secret');
    expect(stored).not.toContain('isSelected');
    expect((await keptAlbumPages())?.photos[0]).toEqual(photo(1));
  });

  it('keeps nothing before a sign-in has named the account', async () => {
    await keepAlbumPage(1, 1, page(1));
    await setNewestSeen({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 1 });
    expect(await keptAlbumPages()).toBeNull();
    expect(await newestSeen()).toBeNull();
  });
});

describe('one account at a time', () => {
  it.each([
    ['a logout', () => forgetKeptData()],
    ['a sign-in as another account', () => claimKeptData('8')],
  ])('%s removes the pages, the home page, the newest seen and the pictures', async (_, change) => {
    await claimKeptData('7');
    await keepAlbumPage(1, 1, page(1));
    await keepHomePage(home);
    expect(await keptHomePage()).toEqual(home);
    await setNewestSeen({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 3 });
    forgetPictures.mockClear();

    await change();

    expect(await keptAlbumPages()).toBeNull();
    expect(await newestSeen()).toBeNull();
    expect(forgetPictures).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('keptAlbumPages')).toBeNull();
    expect(await keptHomePage()).toBeNull();
    expect(await AsyncStorage.getItem('keptHomePage')).toBeNull();
  });

  it('a sign-in as the same account keeps what it has', async () => {
    await claimKeptData('7');
    await keepAlbumPage(1, 1, page(1));
    await keepHomePage(home);
    await setNewestSeen({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 3 });
    forgetPictures.mockClear();

    await claimKeptData('7');

    expect((await keptAlbumPages())?.photos).toHaveLength(10);
    expect(await keptHomePage()).toEqual(home);
    expect(await newestSeen()).toEqual({ gmtCreate: '2026-03-01T10:00:00+08:00', id: 3 });
    expect(forgetPictures).not.toHaveBeenCalled();
  });

  it('a page that arrives after the logout is not kept under nobody', async () => {
    await claimKeptData('7');
    // not awaited in between: the removal is queued before the late page
    const logout = forgetKeptData();
    const late = keepAlbumPage(1, 1, page(1));
    const lateHome = keepHomePage(home);
    await Promise.all([logout, late, lateHome]);
    expect(await AsyncStorage.getItem('keptAlbumPages')).toBeNull();
    expect(await AsyncStorage.getItem('keptHomePage')).toBeNull();
  });

  it('tells the owner by the user id, else the phone number', () => {
    expect(ownerOf({ id: 12, phone: '13800138000' } as never)).toBe('12');
    expect(ownerOf({ phone: '13800138000' } as never)).toBe('13800138000');
    expect(ownerOf({})).toBe('');
  });
});
