import type { Banner } from '../../core/types';
import { bannerLink, SAMPLE_BANNER } from './bannerLink';

function banner(type: number, jumpTo: string | number): Banner {
  return { id: 9, title: '春季活动', cover: 'http://pics/b.jpg', type, jumpTo } as Banner;
}

describe('bannerLink', () => {
  it.each([
    [
      1,
      'https://tibo.example/spring',
      'LinkedUrl',
      { jumpTo: 'https://tibo.example/spring', title: '春季活动' },
    ],
    [2, '1', 'NewestPhoto', { tabIndex: '1', albumType: 'new' }],
    [3, 42, 'AlbumPage', { dirId: 42, name: '春季活动' }],
    [4, '17', 'GoodDetail', { id: '17' }],
    [5, 2, 'NewestPhoto', { tabIndex: 2, albumType: 'public' }],
  ])('type %p opens its route with jumpTo passed on unconverted', (type, jumpTo, route, params) => {
    const nav = { navigate: jest.fn() };
    bannerLink(banner(type, jumpTo), nav);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith(route, params);
    // Strict equality: "42" and 42 are not interchangeable for the screens that read them.
    expect(Object.values(nav.navigate.mock.calls[0][1])).toContain(jumpTo);
  });

  it.each([0, 6, undefined])('does nothing for the unknown link type %p', (type) => {
    const nav = { navigate: jest.fn() };
    bannerLink(banner(type as number, 'x'), nav);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('sends the sample banner to its own link with its title', () => {
    const nav = { navigate: jest.fn() };
    bannerLink(SAMPLE_BANNER, nav);
    expect(nav.navigate).toHaveBeenCalledWith('LinkedUrl', {
      jumpTo: SAMPLE_BANNER.jumpTo,
      title: '广告位1',
    });
  });
});
