import { boxImageUrl } from '../../image/ImageUrl';
import { deviceWidth, scaleSize } from '../../kit/scaling';
import { HOME_LAYOUT as H } from '../../shell/firstScreenLayout';

/** The carousel's card: a slide's share of the column less a little air between neighbouring
 *  cards, which peek in at both sides. */
export function bannerCardSize(): { width: number; height: number } {
  return {
    width: Math.round(deviceWidth * H.bannerSlideShare) - scaleSize(H.bannerGap),
    height: scaleSize(H.bannerHeight),
  };
}

/** The address a banner's cover is drawn at: cropped to fill its card. A returning start's page
 *  draws the first card's from the kept page at this same address, so that the app finds it
 *  loaded. */
export function bannerPictureUrl(cover: string, width = bannerCardSize().width): string {
  return boxImageUrl(cover, width, bannerCardSize().height);
}
