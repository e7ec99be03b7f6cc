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
import MePage from '../pages/me/MePage';
import StartServicePage from '../pages/me/StartServicePage';
import MyShootingServicePage from '../pages/me/MyShootingServicePage';
import MyOpenedServicePage from '../pages/me/MyOpenedServicePage';
import ServiceDetailPage from '../pages/me/ServiceDetailPage';
import HelpPage from '../pages/me/HelpPage';
import HelpDetailPage from '../pages/me/HelpDetailPage';
import AlbumPage from '../pages/photo/AlbumPage';
import PurchasedPhotoViewer from '../pages/photo/PurchasedPhotoViewer';
import { makePlaceholder } from '../pages/Placeholder';
import ShopCar from '../pages/shopCar/ShopCar';
import ConfirmOrder from '../pages/shopCar/ConfirmOrder';
import PaySuccess from '../pages/shopCar/PaySuccess';
import type { RouteName, TabKey } from './routes';

type Screen = ComponentType<object>;

// Screens not built yet are placeholders that show their route name; each one is replaced here
// when its screen lands.
const placeholder = (name: string): Screen => makePlaceholder(name);


export const tabScreens: Record<TabKey, Screen> = {
  HomeTab: HomeScreen,
  ShopCarTab: ShopCar,
  AlbumTab: AlbumPage,
  MeTab: MePage,
};

export const stackScreens: Record<Exclude<RouteName, 'Main'>, Screen> = {
  LaunchPage,
  LoginPage,
  SmsLoginPage,
  RegisterPage,
  RelationshipChoosePage,
  WriteRelationshipPage,
  ForgetPassword,
  StartServicePage,
  NewestPhoto: placeholder('NewestPhoto'),
  TermsPage,
  NewestPhotoWaterfall: placeholder('NewestPhotoWaterfall'),
  PhotoViewer: placeholder('PhotoViewer'),
  ConfirmOrder: ConfirmOrder as Screen,
  PaySuccess: PaySuccess as Screen,
  GoodDetail: placeholder('GoodDetail'),
  GoodPhoto: placeholder('GoodPhoto'),
  LinkedUrl: placeholder('LinkedUrl'),
  // The same screens as the album and Me tabs, opened as their own instances over the stack.
  AlbumPage,
  PurchasedPhotoViewer,
  MePage,
  MyOrdersPage: placeholder('MyOrdersPage'),
  MyShootingServicePage,
  MyOpenedServicePage,
  ServiceDetailPage,
  AddressListPage: placeholder('AddressListPage'),
  AddAddressPage: placeholder('AddAddressPage'),
  HelpPage,
  HelpDetailPage,
  ChangePasswordPage,
};
