// The first screens as the page's own HTML: the launch screen and the frame of the main screen
// (home background and tab bar), drawn by react-native-web on the build machine and put into
// index.html by ../first-screen.mjs. They are pictures of the app's screens, on view from the
// first paint until the app's own screen has drawn over them, so their sizes are CSS lengths
// that follow the window as the app's layout maths does (src/kit/scaling.ts): a length in
// design units is `units × column / 1242`, the column being the window up to a phone's width.
//
// Texts are drawn from a data attribute (see TEXT_RULE) rather than as text nodes: while both
// are in the page only the app's own controls are found by their names.
import type { CSSProperties } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import Colors from '../../src/kit/Colors';
import { gradientBackgroundImage } from '../../src/kit/gradients';
import { DESIGN_WIDTH, MAX_LAYOUT_WIDTH } from '../../src/kit/scaling';
import Theme from '../../src/kit/Theme';
import { MIN_TARGET } from '../../src/kit/pressTarget';
import {
  HOME_COLORS,
  HOME_LAYOUT,
  LAUNCH_COLORS,
  LAUNCH_LAYOUT,
  TAB_BAR_LAYOUT,
} from '../../src/shell/firstScreenLayout';

const L = LAUNCH_LAYOUT;
const C = LAUNCH_COLORS;
const H = HOME_LAYOUT;
const HC = HOME_COLORS;

/** The app's column width, in CSS. */
export const COLUMN = `min(100vw, ${MAX_LAYOUT_WIDTH}px)`;

/** `scaleSize` in CSS: design units in proportion to the column's width. */
export function cssScale(designUnits: number): string {
  return `calc(${designUnits} * ${COLUMN} / ${DESIGN_WIDTH})`;
}

/** The same for a style of react-native's types, which name lengths as numbers:
 *  react-native-web writes a string length into the CSS as it is. */
function scaled(designUnits: number): number {
  return cssScale(designUnits) as unknown as number;
}

/** The pictures the screens draw, by their address in the export (the plain file; the page's
 *  script picks the @2x or @3x one for the screen as the app does). */
export interface FirstScreenPictures {
  launchBackground: string;
  homeBackground: string;
  /** The arrow after the "最新照片" header. */
  homeArrow: string;
  /** The four tab icons, home selected, in the tab bar's order. */
  tabIcons: [string, string, string, string];
}

/** What the page's script reads: which control a press before the app was ready was meant for. */
export const PRESS_ATTRIBUTE = 'data-first-press';

/** Texts drawn from `data-text`: no text node, so nothing but the app's own screen answers to
 *  a search for "登录" once both are in the page. */
export const TEXT_RULE = '[data-text]::before{content:attr(data-text)}';

/** A press the page took before the app was ready shows at once: the control pressed (as the
 *  app's buttons dim under a finger) and a spinner where the next screen will stand. The page's
 *  script marks the control with `data-first-taken` and the copy with `data-pressed`. */
// `:root` puts them above the copy's own class rules (one id and one class), which come later
// in the page and would win a tie. The spinner lets presses through to the controls under it.
export const TAKEN_RULES = [
  ':root #first-screen [data-first-waiting]{display:none;pointer-events:none}',
  ':root #first-screen [data-first-taken]{opacity:0.6}',
  ':root #first-screen[data-pressed] [data-first-waiting]{display:flex}',
  ':root #first-screen[data-pressed] [data-first-waiting]>*{animation:first-screen-turn 0.9s linear infinite}',
  '@keyframes first-screen-turn{to{transform:rotate(360deg)}}',
  '@media (prefers-reduced-motion: reduce){:root #first-screen[data-pressed] [data-first-waiting]>*{animation:none}}',
].join('');

/** react-native-web's data attributes (`data-*`), which react-native's types do not name. */
function dataSet(values: Record<string, string>): object {
  return { dataSet: values };
}

function Label({ text, style }: { text: string; style: object }) {
  return <Text style={style} {...dataSet({ text })} />;
}

function Picture({ href, style }: { href: string; style: CSSProperties }) {
  // The page's script sets `src` for the screen's pixel ratio before the picture is asked for.
  return <img data-picture={href} alt="" style={style} />;
}

/** The attribute of a picture of the kept home page: `banner`, or a newest photo's place on
 *  the first page (0 to 3). The page's script sets its `src` from the kept page, at the
 *  address the app draws it at, or removes it where nothing was kept. */
export const KEPT_PICTURE_ATTRIBUTE = 'data-kept-picture';

function KeptPicture({ name, style }: { name: string; style: CSSProperties }) {
  return (
    <img
      {...{ [KEPT_PICTURE_ATTRIBUTE]: name }}
      data-testid={'first-kept-' + name}
      alt=""
      decoding="async"
      style={style}
    />
  );
}

// The launch button's gradient as the app's gradient view draws it over the button's box; the
// box keeps its proportions at every width (a share of the column by a height in units), so one
// angle holds for all.
const launchGradient = gradientBackgroundImage(
  C.login.colors,
  C.login.start,
  C.login.end,
  (DESIGN_WIDTH * parseFloat(L.buttonWidth)) / 100,
  L.buttonHeight,
);

/** Where the screen a press leads to will stand: a spinner, shown by the page's own styles
 *  once the press was taken (`TAKEN_RULES`). */
function Waiting({ low = false }: { low?: boolean }) {
  return (
    <View style={[styles.waiting, low && styles.waitingLow]} {...dataSet({ firstWaiting: '' })}>
      <View style={styles.spinner} />
    </View>
  );
}

/** LaunchPage as it stands once its picture has loaded; before that, as LaunchPage does, on the
 *  brand colour. */
export function LaunchFrame({ pictures }: { pictures: FirstScreenPictures }) {
  return (
    <View style={styles.page} testID="first-launch">
      <View style={styles.launchContent}>
        <View>
          <View style={styles.backdrop} testID="first-launch-backdrop" />
          <Picture href={pictures.launchBackground} style={launchPicture} />
          <View style={styles.greeting}>
            <Label text="Hello" style={styles.hello} />
            <Label text="TIBO！" style={styles.brand} />
          </View>
        </View>
        <View
          style={[styles.button, styles.login]}
          testID="first-login"
          {...dataSet({ firstPress: 'LoginPage' })}
        >
          <Label text="登录" style={styles.loginTitle} />
        </View>
        <View
          style={[styles.button, styles.register]}
          testID="first-register"
          {...dataSet({ firstPress: 'RegisterPage' })}
        >
          <Label text="注册" style={styles.registerTitle} />
        </View>
      </View>
      {/* Below the buttons, on the white: the login and registration screens start there. */}
      <Waiting low />
    </View>
  );
}

/** The main screen before the home tab has drawn: its background picture and greeting, and for
 *  a returning parent the kept page's first banner card, the "最新照片" header and the first
 *  page of newest photos, at the places the home tab draws them; then the tab bar. */
export function MainFrame({ pictures }: { pictures: FirstScreenPictures }) {
  const rows = [
    [0, 1],
    [2, 3],
  ];
  return (
    <View style={styles.main} testID="first-main">
      <View style={styles.mainScene}>
        <View style={styles.homeBackdrop} testID="first-home-backdrop" />
        <Picture href={pictures.homeBackground} style={homePicture} />
        <View style={styles.homeGreeting}>
          <Label text="Hello" style={styles.homeHello} />
          <Label text="TIBO!" style={styles.homeBrand} />
        </View>
        <View style={styles.band}>
          <View style={styles.bannerCard} testID="first-banner">
            <View style={styles.bannerClip}>
              <View style={styles.bannerPlaceholder} {...dataSet({ keptPlaceholder: '' })} />
              <KeptPicture name="banner" style={fill} />
            </View>
          </View>
        </View>
        <View style={styles.sectionHeader} testID="first-newest-header">
          <Label text="最新照片" style={styles.sectionTitle} />
          <Picture href={pictures.homeArrow} style={arrowPicture} />
        </View>
        <View style={styles.sectionSpace} />
        {rows.map((row, r) => (
          <View key={r} style={styles.photoRow} {...dataSet({ keptRow: '' })}>
            {row.map((index) => (
              <KeptPicture key={index} name={String(index)} style={photoCell} />
            ))}
          </View>
        ))}
        <Waiting />
      </View>
      <View style={styles.tabBar} testID="first-tab-bar">
        {TAB_BAR_LAYOUT.keys.map((key, index) => (
          <View
            key={key}
            style={styles.tabItem}
            testID={'first-tab-' + key}
            {...dataSet({ firstPress: key })}
          >
            <Picture href={pictures.tabIcons[index]!} style={tabIcon} />
          </View>
        ))}
      </View>
    </View>
  );
}

const launchPicture: CSSProperties = {
  display: 'block',
  width: COLUMN,
  height: cssScale(L.pictureHeight),
};

const homePicture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: COLUMN,
  height: cssScale(H.backgroundHeight),
};

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** A newest photo's side: what the column leaves beside the two margins and the gap, halved. */
const PHOTO_SIDE = `calc((${COLUMN} - ${cssScale(2 * H.side + H.photoGap)}) / 2)`;

const photoCell: CSSProperties = {
  display: 'block',
  width: PHOTO_SIDE,
  height: PHOTO_SIDE,
  borderRadius: cssScale(H.photoRadius),
  marginBottom: cssScale(H.photoRowGap),
  objectFit: 'cover',
};

const arrowPicture: CSSProperties = {
  display: 'block',
  width: cssScale(H.arrowSize),
  height: cssScale(H.arrowSize),
  marginLeft: cssScale(H.arrowGap),
  objectFit: 'contain',
};

// Our own artwork for a first banner without a picture, as the banner card draws it.
const bannerPlaceholder = gradientBackgroundImage(
  HC.bannerPlaceholder,
  { x: 0, y: 0 },
  { x: 1, y: 1 },
  DESIGN_WIDTH * H.bannerSlideShare - H.bannerGap,
  H.bannerHeight,
);

const tabIcon: CSSProperties = {
  display: 'block',
  width: cssScale(TAB_BAR_LAYOUT.iconSize),
  height: cssScale(TAB_BAR_LAYOUT.iconSize),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page, overflow: 'hidden' },
  launchContent: { alignItems: 'center', paddingBottom: scaled(L.bottomPadding) },
  // As LaunchPage's: the brand colour behind the picture, stopping above the picture's wave.
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: scaled(L.backdropHeight),
    backgroundColor: C.backdrop,
  },
  waiting: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waitingLow: { justifyContent: 'flex-end', paddingBottom: '12%' },
  spinner: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: 'rgba(110, 61, 237, 0.25)',
    borderTopColor: Colors.brand,
  },
  greeting: {
    position: 'absolute',
    top: scaled(L.greetingTop),
    left: scaled(L.greetingLeft),
  },
  hello: {
    color: C.greeting,
    fontWeight: 'bold',
    fontSize: scaled(L.helloSize),
  },
  brand: {
    color: C.greeting,
    fontWeight: 'bold',
    fontSize: scaled(L.brandSize),
  },
  button: {
    width: L.buttonWidth,
    height: scaled(L.buttonHeight),
    borderRadius: scaled(L.buttonRadius),
    marginTop: scaled(L.loginGap),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  // react-native-web passes a gradient through as expo-linear-gradient's web view does.
  login: { backgroundImage: launchGradient } as object,
  loginTitle: {
    color: C.loginTitle,
    fontSize: scaled(L.buttonTitleSize),
    fontFamily: 'PingFang-SC-Medium',
  },
  register: {
    backgroundColor: C.register,
    marginTop: scaled(L.registerGap),
    boxShadow: '0px 3px 10px rgba(0,0,0,0.20)',
  },
  registerTitle: { color: C.registerTitle, fontSize: scaled(L.buttonTitleSize) },
  main: { flex: 1, backgroundColor: HC.page },
  mainScene: { flex: 1, overflow: 'hidden' },
  homeBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: scaled(H.backdropHeight),
    backgroundColor: HC.backdrop,
  },
  homeGreeting: { paddingHorizontal: scaled(H.side), paddingTop: scaled(H.greetingTop) },
  homeHello: { color: HC.greeting, fontSize: scaled(H.helloSize), fontWeight: 'bold' },
  homeBrand: { color: HC.greeting, fontSize: scaled(H.brandSize), fontWeight: 'bold' },
  band: { height: scaled(H.bandHeight), alignItems: 'center', justifyContent: 'center' },
  bannerCard: {
    ...Theme.shadow,
    width:
      `calc(${COLUMN} * ${H.bannerSlideShare} - ${cssScale(H.bannerGap)})` as unknown as number,
    height: scaled(H.bannerHeight),
    borderRadius: scaled(H.bannerRadius),
    backgroundColor: HC.bannerCard,
  },
  bannerClip: { flex: 1, borderRadius: scaled(H.bannerRadius), overflow: 'hidden' },
  bannerPlaceholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundImage: bannerPlaceholder,
  } as object,
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginHorizontal: scaled(H.side),
    minHeight: MIN_TARGET,
  },
  sectionTitle: {
    color: HC.sectionTitle,
    fontSize: scaled(H.sectionTitleSize),
    fontWeight: 'bold',
  },
  sectionSpace: { height: scaled(H.sectionSpace) },
  photoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: scaled(H.side),
  },
  tabBar: {
    height: scaled(TAB_BAR_LAYOUT.height),
    flexDirection: 'row',
    backgroundColor: TAB_BAR_LAYOUT.background,
  },
  // As the tab bar's own buttons stand: 5 pixels of padding above the icon at every width.
  tabItem: { flex: 1, paddingTop: 5, alignItems: 'center', cursor: 'pointer' },
});

/** Registers both screens with the registry the build step renders them from. */
export function registerFirstScreens(pictures: FirstScreenPictures): void {
  AppRegistry.registerComponent('FirstLaunch', () => () => <LaunchFrame pictures={pictures} />);
  AppRegistry.registerComponent('FirstMain', () => () => <MainFrame pictures={pictures} />);
}

export { AppRegistry };
