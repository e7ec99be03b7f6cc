import type { ComponentType } from 'react';
import HomeScreen from '../pages/home/HomeScreen';
import LaunchPage from '../pages/login/LaunchPage';
import { makePlaceholder } from '../pages/Placeholder';
import { lazyScreen } from './lazyScreen';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// Screens not built yet are placeholders that show their route name; each one is replaced here
// when its screen lands.
const placeholder = (name: string): Screen => makePlaceholder(name);

// The home tab is the first screen of every start and the launch screen the first of a start
// without a saved account: both come with the entry bundle. Every other screen is one line of
// lazyScreen, fetched the first time it opens.
const ShopCar = placeholder('ShopCar');
const AlbumScreen = placeholder('AlbumPage');
const MeScreen = placeholder('MePage');

export const tabScreens: Record<TabKey, Screen> = {
  HomeTab: HomeScreen,
  ShopCarTab: ShopCar,
  AlbumTab: AlbumScreen,
  MeTab: MeScreen,
};

export const stackScreens: Record<Exclude<RouteName, 'Main'>, Screen> = {
  LaunchPage,
  LoginPage: lazyScreen(() => import('../pages/login/LoginPage')),
  SmsLoginPage: lazyScreen(() => import('../pages/login/SmsLoginPage')),
  RegisterPage: lazyScreen(() => import('../pages/login/RegisterPage')),
  RelationshipChoosePage: lazyScreen(() => import('../pages/login/RelationshipChoosePage')),
  WriteRelationshipPage: lazyScreen(() => import('../pages/login/WriteRelationshipPage')),
  ForgetPassword: lazyScreen(() => import('../pages/login/ForgetPassword')),
  StartServicePage: placeholder('StartServicePage'),
  NewestPhoto: placeholder('NewestPhoto'),
  TermsPage: lazyScreen(() => import('../pages/login/TermsPage')),
  NewestPhotoWaterfall: placeholder('NewestPhotoWaterfall'),
  PhotoViewer: placeholder('PhotoViewer'),
  ConfirmOrder: placeholder('ConfirmOrder'),
  PaySuccess: placeholder('PaySuccess'),
  GoodDetail: placeholder('GoodDetail'),
  GoodPhoto: placeholder('GoodPhoto'),
  LinkedUrl: placeholder('LinkedUrl'),
  // The same screens as the album and Me tabs, opened as their own instances over the stack.
  AlbumPage: AlbumScreen,
  PurchasedPhotoViewer: placeholder('PurchasedPhotoViewer'),
  MePage: MeScreen,
  MyOrdersPage: placeholder('MyOrdersPage'),
  MyShootingServicePage: placeholder('MyShootingServicePage'),
  MyOpenedServicePage: placeholder('MyOpenedServicePage'),
  ServiceDetailPage: placeholder('ServiceDetailPage'),
  AddressListPage: placeholder('AddressListPage'),
  AddAddressPage: placeholder('AddAddressPage'),
  HelpPage: placeholder('HelpPage'),
  HelpDetailPage: placeholder('HelpDetailPage'),
  ChangePasswordPage: lazyScreen(() => import('../pages/login/ChangePasswordPage')),
};
