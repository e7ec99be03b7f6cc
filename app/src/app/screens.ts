import type { ComponentType } from 'react';
import { makePlaceholder } from '../pages/Placeholder';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// Screens not built yet are placeholders that show their route name; each one is replaced here
// when its screen lands.
const placeholder = (name: string): Screen => makePlaceholder(name);

const HomeScreen = placeholder('HomeScreen');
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
  LaunchPage: placeholder('LaunchPage'),
  LoginPage: placeholder('LoginPage'),
  SmsLoginPage: placeholder('SmsLoginPage'),
  RegisterPage: placeholder('RegisterPage'),
  RelationshipChoosePage: placeholder('RelationshipChoosePage'),
  WriteRelationshipPage: placeholder('WriteRelationshipPage'),
  ForgetPassword: placeholder('ForgetPassword'),
  StartServicePage: placeholder('StartServicePage'),
  NewestPhoto: placeholder('NewestPhoto'),
  TermsPage: placeholder('TermsPage'),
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
  ChangePasswordPage: placeholder('ChangePasswordPage'),
};
