/* eslint-disable @typescript-eslint/no-require-imports */
import { atScreenRatio } from '../platform/pictureScale';

// Every picture of the app, grouped by folder. Each exists as name.png, name@2x.png and
// name@3x.png, drawn from scripts/svg by `npm run assets -w app`; Metro picks the scale for the
// phone, and in the browser `atScreenRatio` points each at the @2x or @3x file. The
// requires must stay static strings so that the bundler can find them.
//
// Sizes in the comments are what the screens draw: design units (1242-wide design) unless
// marked pt.

/** Bottom tab icons, 80 x 80; the plain ones also fill the TabIconBar of the album screens. */
export const TabImages = atScreenRatio({
  home: require('./tab/menu-home.png') as number,
  homeSel: require('./tab/menu-home-sel.png') as number,
  shopping: require('./tab/menu-shopping.png') as number,
  shoppingSel: require('./tab/menu-shopping-sel.png') as number,
  pic: require('./tab/menu-pic.png') as number,
  picSel: require('./tab/menu-pic-sel.png') as number,
  mine: require('./tab/menu-mine.png') as number,
  mineSel: require('./tab/menu-mine-sel.png') as number,
});

/** Screen-kit pictures and pictures used by several screens. */
export const CommonImages = atScreenRatio({
  /** NavigationBar back arrow, 11 pt wide and 57 high, white; also in GoodDetail's round button. */
  navBack: require('./common/nav-back.png') as number,
  /** CheckBox checked, 20 x 20 pt. */
  radio: require('./common/radio.png') as number,
  /** CheckBox not checked (file radio-.png), 20 x 20 pt. */
  radioUnchecked: require('./common/radio-.png') as number,
  /** MyRadio checked, 60 x 60; also the selected mark on photos and relation cells. */
  checkboxSel: require('./common/checkbox-sel.png') as number,
  /** MyRadio not checked, 60 x 60; also the album's select-all when off. */
  checkbox: require('./common/checkbox.png') as number,
  /** Counter minus button, 54 x 54. */
  numReduce: require('./common/num-reduce.png') as number,
  /** Counter plus button, 54 x 54. */
  numPlus: require('./common/num-plus.png') as number,
  /** RefreshScrollView pull indicator, 30 x 30 pt, pointing down; turned to -180 deg when armed. */
  refreshArrow: require('./common/refresh-arrow.png') as number,
  /** Empty picture of MyOrdersPage, 397 x 397. */
  defaultpageOrder: require('./common/defaultpage-order.png') as number,
  /** Sample photo of PhotoViewer, the purchased-photo viewer and GoodPhoto without images (3:4). */
  demoCard2: require('./common/demo_card_2.png') as number,
});

/** Home tab. */
export const HomeImages = atScreenRatio({
  /** Header background, full width x 944, curved transparent lower edge. */
  homeBg: require('./home/home-bg.png') as number,
  /** Arrow after a section title ("最新照片", goods rows) and at the right of service rows, 42. */
  homeArrow: require('./home/home-arrow.png') as number,
  /** "more" mark at the top right of the start-service card, 78 x 60, white. */
  homeMore: require('./home/home-more.png') as number,
  /** Round add button of the start-service card, 246 x 246. */
  homeAdd: require('./home/home-add.png') as number,
});

/** Account screens. */
export const LoginImages = atScreenRatio({
  /** LaunchPage background, full width x 1539, wavy transparent lower edge. */
  launchBg: require('./login/launch-bg.png') as number,
  /** Relation portraits of RELATIONS_CONFIG, round, 468 x 468 (drawn at 70 pt on the Me page). */
  relationshipDad: require('./login/relationship-dad.png') as number,
  relationshipMom: require('./login/relationship-mom.png') as number,
  relationshipGrandfather: require('./login/relationship-grandfather.png') as number,
  relationshipGrandmother: require('./login/relationship-grandmother.png') as number,
  relationshipPa: require('./login/relationship-pa.png') as number,
  relationshipGrandma: require('./login/relationship-grandma.png') as number,
  relationshipOther: require('./login/relationship-other.png') as number,
});

/** Me tab, services, addresses and help. */
export const MeImages = atScreenRatio({
  /** Me page header background, 414 x 200 pt, curved transparent lower edge. */
  mineBg: require('./me/mine-bg.png') as number,
  /** Me page portrait for a relation code outside the table, round, 70 pt. */
  mineDefaultPortrait: require('./me/mine-default-portrait.png') as number,
  /** Me menu icons, white, 24 x 24 pt. */
  mineIconOrder: require('./me/mine-icon-order.png') as number,
  mineIconPwd: require('./me/mine-icon-pwd.png') as number,
  mineIconPhotograph: require('./me/mine-icon-photograph.png') as number,
  mineIconAddress: require('./me/mine-icon-address.png') as number,
  mineIconHelp: require('./me/mine-icon-help.png') as number,
  /** MyShootingServicePage kind pictures, 146 x 146: school, training, activity. */
  mineServiceCompus: require('./me/mine-service-compus.png') as number,
  mineServiceTrain: require('./me/mine-service-train.png') as number,
  mineServiceActivity: require('./me/mine-service-activity.png') as number,
  /** AddressListPage delete button, 120 x 120. */
  mineAddressDelete: require('./me/mine-address-delete.png') as number,
  /** BrowserView toolbar buttons of the help page, 16 x 16 pt, white. */
  browserBack: require('./me/browser-back.png') as number,
  browserForward: require('./me/browser-forward.png') as number,
});

/** Photo screens. */
export const PhotoImages = atScreenRatio({
  /** EmptyPageView default picture and the album browser's empty tip, 397 x 397. */
  defaultpagePic: require('./photo/defaultpage-pic.png') as number,
  /** "new" badge before an album name, 90 x 51. */
  iconNew: require('./photo/icon-new.png') as number,
});

/** Cart and payment. */
export const ShopCarImages = atScreenRatio({
  /** Empty cart, 397 x 397. */
  defaultpageShopping: require('./shopCar/defaultpage-shopping.png') as number,
  /** Payment method marks of ConfirmOrder, 84 x 84: WeChat Pay (0) and Alipay (1). */
  payWechat: require('./shopCar/pay-wechat.png') as number,
  payAlipay: require('./shopCar/pay-alipay.png') as number,
});
