import type { Banner } from '../../core/types';
import { navigation, type NavigationHandle } from '../../shell/navigation';

/** What a banner's `jumpTo` points at, by its `type`. */
export const BannerLinkType = {
  LinkedUrl: 1,
  NewestPhoto: 2,
  AlbumPage: 3,
  GoodsDetail: 4,
  PublicPhoto: 5,
} as const;

/** The carousel's first card until the server sends banners of its own. An empty cover draws
 *  the app's own placeholder artwork instead of a picture. */
export const SAMPLE_BANNER: Banner = {
  id: 1,
  title: '广告位1',
  type: BannerLinkType.LinkedUrl,
  cover: '',
  jumpTo: 'https://example.com/',
};

/** Follows a pressed banner. `jumpTo` goes on exactly as the server sent it (text or number);
 *  the screens it opens read it themselves. A link type we do not know does nothing. */
export function bannerLink(
  banner: Banner,
  nav: Pick<NavigationHandle, 'navigate'> = navigation,
): void {
  const { jumpTo, title } = banner;
  switch (banner.type) {
    case BannerLinkType.LinkedUrl:
      nav.navigate('LinkedUrl', { jumpTo, title });
      break;
    case BannerLinkType.NewestPhoto:
      nav.navigate('NewestPhoto', { tabIndex: jumpTo, albumType: 'new' });
      break;
    case BannerLinkType.AlbumPage:
      nav.navigate('AlbumPage', { dirId: jumpTo, name: title });
      break;
    case BannerLinkType.GoodsDetail:
      nav.navigate('GoodDetail', { id: jumpTo });
      break;
    case BannerLinkType.PublicPhoto:
      nav.navigate('NewestPhoto', { tabIndex: jumpTo, albumType: 'public' });
      break;
    default:
      break;
  }
}
