// The table of the app's pictures and where their sources and rendered files live.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SVG_DIR = path.resolve(here, '..', 'svg');
export const ASSETS_DIR = path.resolve(here, '..', '..', 'src', 'assets');
export const SCALES = [1, 2, 3];

/** Every picture of the app: folder, file name (without .png), @3x width and height, and use. */
export const PICTURES = [
  // Bottom tabs: 80 x 80 design units, normal and selected.
  { folder: 'tab', name: 'menu-home', width: 80, height: 80, use: 'home tab; TabIconBar' },
  {
    folder: 'tab',
    name: 'menu-home-sel',
    width: 80,
    height: 80,
    use: 'home tab selected; TabIconBar',
  },
  { folder: 'tab', name: 'menu-shopping', width: 80, height: 80, use: 'cart tab; TabIconBar' },
  { folder: 'tab', name: 'menu-shopping-sel', width: 80, height: 80, use: 'cart tab selected' },
  { folder: 'tab', name: 'menu-pic', width: 80, height: 80, use: 'album tab; TabIconBar' },
  { folder: 'tab', name: 'menu-pic-sel', width: 80, height: 80, use: 'album tab selected' },
  { folder: 'tab', name: 'menu-mine', width: 80, height: 80, use: 'me tab; TabIconBar' },
  { folder: 'tab', name: 'menu-mine-sel', width: 80, height: 80, use: 'me tab selected' },

  // Screen kit and pictures shared by several screens.
  // 11 points wide, 57 design units high.
  {
    folder: 'common',
    name: 'nav-back',
    width: 33,
    height: 57,
    use: 'NavigationBar back arrow; GoodDetail round back button',
  },
  // CheckBox: 20 x 20 points.
  { folder: 'common', name: 'radio', width: 60, height: 60, use: 'CheckBox checked' },
  { folder: 'common', name: 'radio-', width: 60, height: 60, use: 'CheckBox not checked' },
  // MyRadio: 60 x 60 design units.
  {
    folder: 'common',
    name: 'checkbox-sel',
    width: 60,
    height: 60,
    use: 'MyRadio checked; selected photo; relation cell; select all',
  },
  {
    folder: 'common',
    name: 'checkbox',
    width: 60,
    height: 60,
    use: 'MyRadio not checked; select all',
  },
  // Counter: 54 x 54 design units.
  { folder: 'common', name: 'num-reduce', width: 54, height: 54, use: 'Counter minus' },
  { folder: 'common', name: 'num-plus', width: 54, height: 54, use: 'Counter plus' },
  // Pull-to-refresh indicator: 30 x 30 points.
  {
    folder: 'common',
    name: 'refresh-arrow',
    width: 90,
    height: 90,
    use: 'RefreshScrollView pull indicator',
  },
  // Empty-page pictures share the 397-unit size of the empty cart.
  {
    folder: 'common',
    name: 'defaultpage-order',
    width: 397,
    height: 397,
    use: 'MyOrdersPage empty page',
  },
  // Sample photo of the viewers, full width, 3:4.
  {
    folder: 'common',
    name: 'demo_card_2',
    width: 1242,
    height: 1656,
    use: 'PhotoViewer, purchased-photo viewer and GoodPhoto without images',
  },

  // Home tab.
  {
    folder: 'home',
    name: 'home-bg',
    width: 1242,
    height: 944,
    use: 'HomeScreen header background',
  },
  {
    folder: 'home',
    name: 'home-arrow',
    width: 42,
    height: 42,
    use: 'section header arrow; service rows; terms row',
  },
  { folder: 'home', name: 'home-more', width: 78, height: 60, use: 'start-service card "more"' },
  {
    folder: 'home',
    name: 'home-add',
    width: 246,
    height: 246,
    use: 'start-service card add button',
  },

  // Photo screens.
  {
    folder: 'photo',
    name: 'defaultpage-pic',
    width: 397,
    height: 397,
    use: 'EmptyPageView default; album browser empty tip',
  },
  { folder: 'photo', name: 'icon-new', width: 90, height: 51, use: 'album browser "new" badge' },

  // Cart and payment.
  { folder: 'shopCar', name: 'defaultpage-shopping', width: 397, height: 397, use: 'empty cart' },
  // Shown beside the label in a 180-unit payment card.
  {
    folder: 'shopCar',
    name: 'pay-wechat',
    width: 84,
    height: 84,
    use: 'ConfirmOrder WeChat Pay card',
  },
  { folder: 'shopCar', name: 'pay-alipay', width: 84, height: 84, use: 'ConfirmOrder Alipay card' },

  // Me tab: sizes there are points of a 414 design, so 3 x N px.
  {
    folder: 'me',
    name: 'mine-bg',
    width: 1242,
    height: 600,
    use: 'Me page header background (414 x 200)',
  },
  {
    folder: 'me',
    name: 'mine-default-portrait',
    width: 210,
    height: 210,
    use: 'Me page portrait for an unknown relation (70)',
  },
  { folder: 'me', name: 'mine-icon-order', width: 72, height: 72, use: 'Me menu "我的订单"' },
  { folder: 'me', name: 'mine-icon-pwd', width: 72, height: 72, use: 'Me menu "修改密码"' },
  {
    folder: 'me',
    name: 'mine-icon-photograph',
    width: 72,
    height: 72,
    use: 'Me menu "我的拍摄服务"',
  },
  { folder: 'me', name: 'mine-icon-address', width: 72, height: 72, use: 'Me menu "地址管理"' },
  { folder: 'me', name: 'mine-icon-help', width: 72, height: 72, use: 'Me menu "帮助"' },
  // MyShootingServicePage kind pictures: scaleSize(146).
  {
    folder: 'me',
    name: 'mine-service-compus',
    width: 146,
    height: 146,
    use: 'service kind "校园拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-service-train',
    width: 146,
    height: 146,
    use: 'service kind "培训拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-service-activity',
    width: 146,
    height: 146,
    use: 'service kind "活动拍摄"',
  },
  {
    folder: 'me',
    name: 'mine-address-delete',
    width: 120,
    height: 120,
    use: 'AddressListPage delete',
  },
  // BrowserView toolbar: 16 x 16 points.
  { folder: 'me', name: 'browser-back', width: 48, height: 48, use: 'HelpPage toolbar back' },
  { folder: 'me', name: 'browser-forward', width: 48, height: 48, use: 'HelpPage toolbar forward' },

  // Account screens. The launch picture is drawn full width and scaleSize(1539) high.
  { folder: 'login', name: 'launch-bg', width: 1242, height: 1539, use: 'LaunchPage background' },
  // Relation portraits; the largest use is the service detail's scaleSize(468).
  { folder: 'login', name: 'relationship-dad', width: 468, height: 468, use: 'relation 1 "爸爸"' },
  { folder: 'login', name: 'relationship-mom', width: 468, height: 468, use: 'relation 2 "妈妈"' },
  {
    folder: 'login',
    name: 'relationship-grandfather',
    width: 468,
    height: 468,
    use: 'relation 3 "外公"',
  },
  {
    folder: 'login',
    name: 'relationship-grandmother',
    width: 468,
    height: 468,
    use: 'relation 4 "外婆"',
  },
  { folder: 'login', name: 'relationship-pa', width: 468, height: 468, use: 'relation 5 "爷爷"' },
  {
    folder: 'login',
    name: 'relationship-grandma',
    width: 468,
    height: 468,
    use: 'relation 6 "奶奶"',
  },
  {
    folder: 'login',
    name: 'relationship-other',
    width: 468,
    height: 468,
    use: 'relation 7 "其他"',
  },
];

/** Pixel size of a picture at a scale: @3x as listed, @2x two thirds of it, rounded. */
export function scaledSize(picture, scale) {
  return {
    width: Math.round((picture.width * scale) / 3),
    height: Math.round((picture.height * scale) / 3),
  };
}

export function pngFileName(picture, scale) {
  return scale === 1 ? `${picture.name}.png` : `${picture.name}@${scale}x.png`;
}
