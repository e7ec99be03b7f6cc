import type { ComponentType } from 'react';
import HomeScreen from '../pages/home/HomeScreen';
import LaunchPage from '../pages/login/LaunchPage';
import { albumMode, albumModeTitle } from '../pages/photo/albumTabs';
import { lazyScreen } from './lazyScreen';
import { setViewerLoader } from './prefetchViewers';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// The titles of screens that take them from their parameters, for the frame shown while their
// code is on its way.
const titleParam = (params: Record<string, unknown>) =>
  typeof params.title === 'string' ? params.title : '';
const albumTitle = (params: Record<string, unknown>) => albumModeTitle(albumMode(params.albumType));

// The home tab is the first screen of every start and the launch screen the first of a start
// without a saved account: both come with the entry bundle. Every other screen is one line of
// lazyScreen, fetched the first time it opens.
const ShopCar = lazyScreen(() => import('../pages/shopCar/ShopCar'), {
  title: '购物车',
  tab: true,
});
const AlbumPage = lazyScreen(() => import('../pages/photo/AlbumPage'), {
  title: '相册',
  tab: true,
});
const MePage = lazyScreen(() => import('../pages/me/MePage'));

export const tabScreens: Record<TabKey, Screen> = {
  HomeTab: HomeScreen,
  ShopCarTab: ShopCar,
  AlbumTab: AlbumPage,
  MeTab: MePage,
};

export const stackScreens: Record<Exclude<RouteName, 'Main'>, Screen> = {
  LaunchPage,
  LoginPage: lazyScreen(() => import('../pages/login/LoginPage'), { title: '登录缇波' }),
  SmsLoginPage: lazyScreen(() => import('../pages/login/SmsLoginPage'), { title: '登录缇波' }),
  RegisterPage: lazyScreen(() => import('../pages/login/RegisterPage'), { title: '注册缇波' }),
  RelationshipChoosePage: lazyScreen(() => import('../pages/login/RelationshipChoosePage'), {
    title: '你与孩子的关系',
  }),
  WriteRelationshipPage: lazyScreen(() => import('../pages/login/WriteRelationshipPage'), {
    title: '你与孩子的关系',
  }),
  ForgetPassword: lazyScreen(() => import('../pages/login/ForgetPassword'), { title: '找回密码' }),
  StartServicePage: lazyScreen(() => import('../pages/me/StartServicePage'), {
    title: '我的拍摄服务',
  }),
  NewestPhoto: lazyScreen(() => import('../pages/photo/NewestPhoto'), { title: albumTitle }),
  TermsPage: lazyScreen(() => import('../pages/login/TermsPage'), { title: '服务条款' }),
  NewestPhotoWaterfall: lazyScreen(() => import('../pages/photo/NewestPhotoWaterfall'), {
    title: (params) => albumModeTitle(albumMode(params.type)),
  }),
  PhotoViewer: lazyScreen(() => import('../pages/photo/PhotoViewer'), { dark: true }),
  ConfirmOrder: lazyScreen(() => import('../pages/shopCar/ConfirmOrder'), { title: '确认订单' }),
  PaySuccess: lazyScreen(() => import('../pages/shopCar/PaySuccess'), { title: '购买成功' }),
  GoodDetail: lazyScreen(() => import('../pages/shopCar/GoodDetail'), { title: '商品详情' }),
  GoodPhoto: lazyScreen(() => import('../pages/shopCar/GoodPhoto'), { dark: true }),
  LinkedUrl: lazyScreen(() => import('../pages/home/LinkedUrl'), { title: titleParam }),
  // The same screens as the album and Me tabs, opened as their own instances over the stack.
  AlbumPage,
  PurchasedPhotoViewer: lazyScreen(() => import('../pages/photo/PurchasedPhotoViewer'), {
    dark: true,
  }),
  MePage,
  MyOrdersPage: lazyScreen(() => import('../pages/shopCar/MyOrdersPage'), { title: '我的订单' }),
  MyShootingServicePage: lazyScreen(() => import('../pages/me/MyShootingServicePage'), {
    title: '我的拍摄服务',
  }),
  MyOpenedServicePage: lazyScreen(() => import('../pages/me/MyOpenedServicePage'), {
    title: titleParam,
  }),
  ServiceDetailPage: lazyScreen(() => import('../pages/me/ServiceDetailPage'), {
    title: titleParam,
  }),
  AddressListPage: lazyScreen(() => import('../pages/shopCar/AddressListPage'), {
    title: '收货地址',
  }),
  AddAddressPage: lazyScreen(() => import('../pages/shopCar/AddAddressPage'), {
    title: '新建收货地址',
  }),
  HelpPage: lazyScreen(() => import('../pages/me/HelpPage'), { title: '帮助' }),
  HelpDetailPage: lazyScreen(() => import('../pages/me/HelpDetailPage'), { title: '帮助' }),
  ChangePasswordPage: lazyScreen(() => import('../pages/login/ChangePasswordPage'), {
    title: '修改密码',
  }),
};

// What the home tab fetches while it is idle, so that a first tap on a photo opens at once.
setViewerLoader(() =>
  Promise.all([
    import('../pages/photo/PhotoViewer'),
    import('../pages/photo/PurchasedPhotoViewer'),
    import('../kit/ZoomViewer'),
  ]),
);
