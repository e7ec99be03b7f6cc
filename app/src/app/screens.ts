import type { ComponentType } from 'react';
import LaunchPage from '../pages/login/LaunchPage';
import LoginPage from '../pages/login/LoginPage';
import SmsLoginPage from '../pages/login/SmsLoginPage';
import RegisterPage from '../pages/login/RegisterPage';
import RelationshipChoosePage from '../pages/login/RelationshipChoosePage';
import WriteRelationshipPage from '../pages/login/WriteRelationshipPage';
import ForgetPassword from '../pages/login/ForgetPassword';
import TermsPage from '../pages/login/TermsPage';
import ChangePasswordPage from '../pages/login/ChangePasswordPage';
import HomeScreen from '../pages/home/HomeScreen';
import LinkedUrl from '../pages/home/LinkedUrl';
import GoodDetail from '../pages/shopCar/GoodDetail';
import MyOrdersPage from '../pages/shopCar/MyOrdersPage';
import AddressListPage from '../pages/shopCar/AddressListPage';
import AddAddressPage from '../pages/shopCar/AddAddressPage';
import GoodPhoto from '../pages/shopCar/GoodPhoto';
import NewestPhoto from '../pages/photo/NewestPhoto';
import NewestPhotoWaterfall from '../pages/photo/NewestPhotoWaterfall';
import PhotoViewer from '../pages/photo/PhotoViewer';
import { makePlaceholder } from '../pages/Placeholder';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// Screens not built yet are placeholders that show their route name; each one is replaced here
// when its screen lands.
const placeholder = (name: string): Screen => makePlaceholder(name);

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
  LoginPage,
  SmsLoginPage,
  RegisterPage,
  RelationshipChoosePage,
  WriteRelationshipPage,
  ForgetPassword,
  StartServicePage: placeholder('StartServicePage'),
  NewestPhoto,
  TermsPage,
  NewestPhotoWaterfall,
  PhotoViewer,
  ConfirmOrder: placeholder('ConfirmOrder'),
  PaySuccess: placeholder('PaySuccess'),
  GoodDetail,
  GoodPhoto,
  LinkedUrl,
  // The same screens as the album and Me tabs, opened as their own instances over the stack.
  AlbumPage: AlbumScreen,
  PurchasedPhotoViewer: placeholder('PurchasedPhotoViewer'),
  MePage: MeScreen,
  MyOrdersPage,
  MyShootingServicePage: placeholder('MyShootingServicePage'),
  MyOpenedServicePage: placeholder('MyOpenedServicePage'),
  ServiceDetailPage: placeholder('ServiceDetailPage'),
  AddressListPage,
  AddAddressPage,
  HelpPage: placeholder('HelpPage'),
  HelpDetailPage: placeholder('HelpDetailPage'),
  ChangePasswordPage,
};
