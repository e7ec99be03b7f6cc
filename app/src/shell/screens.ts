import type { ComponentType } from 'react';
import HomeScreen from '../pages/home/HomeScreen';
import LaunchPage from '../pages/login/LaunchPage';
import { lazyScreen } from './lazyScreen';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// The home tab is the first screen of every start and the launch screen the first of a start
// without a saved account: both come with the entry bundle. Every other screen is one line of
// lazyScreen, fetched the first time it opens.
const ShopCar = lazyScreen(() => import('../pages/shopCar/ShopCar'));
const AlbumPage = lazyScreen(() => import('../pages/photo/AlbumPage'));
const MePage = lazyScreen(() => import('../pages/me/MePage'));

export const tabScreens: Record<TabKey, Screen> = {
  HomeTab: HomeScreen,
  ShopCarTab: ShopCar,
  AlbumTab: AlbumPage,
  MeTab: MePage,
};

export const stackScreens: Record<Exclude<RouteName, 'Main'>, Screen> = {
  LaunchPage,
  LoginPage: lazyScreen(() => import('../pages/login/LoginPage')),
  SmsLoginPage: lazyScreen(() => import('../pages/login/SmsLoginPage')),
  RegisterPage: lazyScreen(() => import('../pages/login/RegisterPage')),
  RelationshipChoosePage: lazyScreen(() => import('../pages/login/RelationshipChoosePage')),
  WriteRelationshipPage: lazyScreen(() => import('../pages/login/WriteRelationshipPage')),
  ForgetPassword: lazyScreen(() => import('../pages/login/ForgetPassword')),
  StartServicePage: lazyScreen(() => import('../pages/me/StartServicePage')),
  NewestPhoto: lazyScreen(() => import('../pages/photo/NewestPhoto')),
  TermsPage: lazyScreen(() => import('../pages/login/TermsPage')),
  NewestPhotoWaterfall: lazyScreen(() => import('../pages/photo/NewestPhotoWaterfall')),
  PhotoViewer: lazyScreen(() => import('../pages/photo/PhotoViewer')),
  ConfirmOrder: lazyScreen(() => import('../pages/shopCar/ConfirmOrder')),
  PaySuccess: lazyScreen(() => import('../pages/shopCar/PaySuccess')),
  GoodDetail: lazyScreen(() => import('../pages/shopCar/GoodDetail')),
  GoodPhoto: lazyScreen(() => import('../pages/shopCar/GoodPhoto')),
  LinkedUrl: lazyScreen(() => import('../pages/home/LinkedUrl')),
  // The same screens as the album and Me tabs, opened as their own instances over the stack.
  AlbumPage,
  PurchasedPhotoViewer: lazyScreen(() => import('../pages/photo/PurchasedPhotoViewer')),
  MePage,
  MyOrdersPage: lazyScreen(() => import('../pages/shopCar/MyOrdersPage')),
  MyShootingServicePage: lazyScreen(() => import('../pages/me/MyShootingServicePage')),
  MyOpenedServicePage: lazyScreen(() => import('../pages/me/MyOpenedServicePage')),
  ServiceDetailPage: lazyScreen(() => import('../pages/me/ServiceDetailPage')),
  AddressListPage: lazyScreen(() => import('../pages/shopCar/AddressListPage')),
  AddAddressPage: lazyScreen(() => import('../pages/shopCar/AddAddressPage')),
  HelpPage: lazyScreen(() => import('../pages/me/HelpPage')),
  HelpDetailPage: lazyScreen(() => import('../pages/me/HelpDetailPage')),
  ChangePasswordPage: lazyScreen(() => import('../pages/login/ChangePasswordPage')),
};
