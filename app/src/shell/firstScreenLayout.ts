// The measures and colours of the two screens a start draws first: the launch screen and the
// main screen's tab bar. The app's own screens (LaunchPage, MainTabs) lay themselves out from
// them, and so does the copy of both that the build puts into index.html
// (scripts/first-screen/), so that the page's first paint stands where the app then draws and
// a change of the design is made once. Lengths are in design units (`scaleSize`); the module
// imports nothing of react-native, so that the build step can read it as it is.
import Colors from '../kit/Colors';
import { GRADIENT_END, GRADIENT_START, NORMAL_COLORS } from '../kit/gradients';
import { TAB_KEYS } from './routes';

/** The launch screen, top to bottom. */
export const LAUNCH_LAYOUT = {
  /** The brand picture, as wide as the column. */
  pictureHeight: 1539,
  /** The brand colour behind the picture stops above the picture's wave, whose clear edge
   *  shows the page beneath. */
  backdropHeight: 1539 * 0.9,
  greetingTop: 252,
  greetingLeft: 60,
  helloSize: 96,
  brandSize: 150,
  /** Both buttons: a share of the column wide. */
  buttonWidth: '90%',
  buttonHeight: 150,
  buttonRadius: 75,
  /** Above the login button, below the picture. */
  loginGap: 60,
  /** Between the two buttons. */
  registerGap: 48,
  buttonTitleSize: 60,
  bottomPadding: 90,
} as const;

/** The launch screen's colours. */
export const LAUNCH_COLORS = {
  page: Colors.surface,
  backdrop: Colors.brand,
  greeting: Colors.textInverse,
  /** The login button is the app's primary action: the brand gradient. */
  login: { colors: NORMAL_COLORS, start: GRADIENT_START, end: GRADIENT_END },
  loginTitle: Colors.textInverse,
  register: Colors.surface,
  registerTitle: Colors.textStrong,
} as const;

/** The main screen's tab bar: four icons, no titles, in the order of `TAB_KEYS`. */
export const TAB_BAR_LAYOUT = {
  keys: TAB_KEYS,
  height: 147,
  iconSize: 80,
  background: '#ffffff',
} as const;

/** The home tab's top, top to bottom, as far as a returning start draws it before the app:
 *  the greeting over the violet background, the banner carousel's band and its centred card,
 *  the "最新照片" header and the first page of the newest photos (two rows of two). */
export const HOME_LAYOUT = {
  /** The background picture, as wide as the column. */
  backgroundHeight: 944,
  /** The brand colour behind it stops above the picture's curved edge. */
  backdropHeight: 944 * 0.85,
  greetingTop: 90,
  /** The greeting's, the section header's and the photo rows' margin at both sides. */
  side: 60,
  helloSize: 60,
  brandSize: 96,
  /** The carousel's band; its card stands in the middle of it. */
  bandHeight: 600,
  /** A slide's share of the column; the card is narrower by the air between neighbours. */
  bannerSlideShare: 0.8,
  bannerGap: 30,
  bannerHeight: 510,
  bannerRadius: 30,
  sectionTitleSize: 60,
  arrowSize: 42,
  arrowGap: 15,
  /** Between the page's sections. */
  sectionSpace: 60,
  /** Between the two photos of a row; a photo's side is what is left of the column, halved. */
  photoGap: 30,
  photoRadius: 10,
  photoRowGap: 28,
} as const;

/** The home tab's colours. */
export const HOME_COLORS = {
  page: Colors.pageBackground,
  backdrop: Colors.brand,
  greeting: Colors.textInverse,
  bannerCard: Colors.surface,
  /** Our own artwork on a banner without a picture: a sky gradient from the top left. */
  bannerPlaceholder: [Colors.skyLight, Colors.sky],
  sectionTitle: Colors.text,
} as const;
