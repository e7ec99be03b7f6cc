import AsyncStorage from '@react-native-async-storage/async-storage';
import { claimKeptData, keepHomePage, keptHomePage } from '../../api/KeptData';
import type { Banner, Goods, Photo } from '../../core/types';
import type { HomeRequests } from './homeRequests';
import { keepHomeAnswers } from './keptHome';
import { bannerPictureUrl } from './bannerPicture';
import { newestPictureUrl } from './newestPages';

jest.mock('../../platform/keptPictures', () => ({
  __esModule: true,
  default: { keepPhotoPictures: jest.fn(), forgetPhotoPictures: jest.fn(() => Promise.resolve()) },
}));

const photo = (id: number) =>
  ({
    id,
    name: `IMG_${id}.jpg`,
    originalJpg: `http://tibo.test/images/${id}.jpg`,
    thumbnail: id === 3 ? '' : `http://tibo.test/images/${id}-1080.jpg`,
    photographerName: '王老师',
    gmtCreate: '2026-03-01T10:00:00+08:00',
  }) as Photo;
const banner = (id: number) => ({ id, title: `banner ${id}` }) as unknown as Banner;
const goods = (id: number) => ({ id, name: `goods ${id}` }) as unknown as Goods;

const OLD = {
  banners: [banner(1)],
  newest: [photo(90)],
  firstPublish: [goods(1)],
  newProduct: [goods(2)],
  pictures: [newestPictureUrl(photo(90))],
};

type Answer = unknown[] | 'fails';
const answer = (list: Answer) =>
  list === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve({ data: list });

function requests(banners: Answer, newest: Answer, firstPublish: Answer, newProduct: Answer) {
  return {
    banners: answer(banners),
    newest: answer(newest),
    firstPublish: answer(firstPublish),
    newProduct: answer(newProduct),
  } as unknown as HomeRequests;
}

const fresh = [1, 2, 3, 4, 5, 6].map(photo);

beforeEach(async () => {
  await AsyncStorage.clear();
  await claimKeptData('7');
  await keepHomePage(OLD);
});

describe('keeping the home page', () => {
  it('keeps every list as it came, and the pictures of the first page of newest photos', async () => {
    await keepHomeAnswers(requests([banner(5)], fresh, [goods(7)], [goods(8)]));
    expect(await keptHomePage()).toEqual({
      banners: [banner(5)],
      newest: fresh,
      firstPublish: [goods(7)],
      newProduct: [goods(8)],
      // Four to a page, one a cell; the photo without a picture draws none but keeps its cell.
      pictures: [
        newestPictureUrl(photo(1)),
        newestPictureUrl(photo(2)),
        '',
        newestPictureUrl(photo(4)),
      ],
    });
  });

  it.each<[string, Parameters<typeof requests>, Partial<typeof OLD>]>([
    ['the banners fail', ['fails', fresh, [], []], { banners: OLD.banners }],
    ['no banners come', [[], fresh, [], []], { banners: OLD.banners }],
    ['the photos fail', [[], 'fails', [], []], { newest: OLD.newest, pictures: OLD.pictures }],
    [
      'the goods fail',
      [[], [], 'fails', 'fails'],
      { firstPublish: OLD.firstPublish, newProduct: OLD.newProduct },
    ],
    ['no photos come', [[], [], [], []], { newest: [], pictures: [] }],
  ])('keeps what was kept before where %s', async (_name, answers, expected) => {
    await keepHomeAnswers(requests(...answers));
    expect(await keptHomePage()).toMatchObject(expected);
  });

  it('names the first banner card’s picture at the address the card draws it at', async () => {
    const covered = (id: number) =>
      ({ ...banner(id), cover: `http://tibo.test/images/banner-${id}.jpg` }) as Banner;
    const raw = async () =>
      JSON.parse((await AsyncStorage.getItem('keptHomePage')) ?? 'null') as {
        bannerPicture?: string;
      };
    await keepHomeAnswers(requests([covered(5), covered(6)], fresh, [], []));
    expect((await raw()).bannerPicture).toBe(bannerPictureUrl(covered(5).cover));
    // Banners without a cover draw our own artwork: no address.
    await keepHomeAnswers(requests([banner(7)], fresh, [], []));
    expect((await raw()).bannerPicture).toBeUndefined();
  });

  it('changes nothing when every load fails', async () => {
    await keepHomeAnswers(requests('fails', 'fails', 'fails', 'fails'));
    expect(await keptHomePage()).toEqual(OLD);
  });
});
