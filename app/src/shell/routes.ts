import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Address, IdParam, Order, Photo, ShootingService } from '../core/types';

/** The four tabs of `Main`, in the order the tab bar shows them. */
export const TAB_KEYS = ['HomeTab', 'ShopCarTab', 'AlbumTab', 'MeTab'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export type MainTabParamList = {
  HomeTab: undefined;
  ShopCarTab: undefined;
  AlbumTab: undefined;
  MeTab: undefined;
};

/** Entries the purchased-photo viewer receives from the album. */
export interface PurchasedPhotoEntry {
  url: string;
  photographerName: string;
  createTime: string;
  name: string;
  /** The file name the photo is shared under where it becomes a download. */
  shareName?: string;
}

/** Every route of the stack, in the order of the route table, with the parameters each accepts.
 *  Banners hand over their `jumpTo` text, hence the string unions. */
export type RootStackParamList = {
  LaunchPage: undefined;
  LoginPage: undefined;
  SmsLoginPage: undefined;
  RegisterPage: undefined;
  RelationshipChoosePage: { finishCallback?: () => void; title?: string } | undefined;
  WriteRelationshipPage: { finishedCallBack?: (title: string) => void } | undefined;
  ForgetPassword: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  StartServicePage: { successCallback?: () => void } | undefined;
  NewestPhoto: { tabIndex?: number | string; albumType?: string } | undefined;
  TermsPage: undefined;
  NewestPhotoWaterfall: { dirId: IdParam; name: string; type?: string };
  PhotoViewer:
    | {
        images?: Photo[];
        index?: number;
        fro?: string;
        total?: number;
        dirId?: IdParam;
        type?: string;
      }
    | undefined;
  /** `id` is the order's, and all a reload of the page has; the screen that opens it hands the
   *  order itself over as well. */
  ConfirmOrder: { id: IdParam; orderInfo?: Order };
  PaySuccess: { id?: IdParam } | undefined;
  GoodDetail: { id?: IdParam } | undefined;
  GoodPhoto: { images?: { url: string }[] } | undefined;
  LinkedUrl: { jumpTo?: string; title?: string } | undefined;
  AlbumPage: { dirId?: IdParam; name?: string } | undefined;
  PurchasedPhotoViewer: { images?: PurchasedPhotoEntry[]; index?: number } | undefined;
  MePage: undefined;
  MyOrdersPage: undefined;
  MyShootingServicePage: undefined;
  MyOpenedServicePage: { title?: string; serviceType?: number } | undefined;
  /** `studentId` names the service in the address; the record comes from the list below. */
  ServiceDetailPage: { title?: string; studentId?: IdParam; service?: ShootingService } | undefined;
  AddressListPage: { toGetAddress?: boolean } | undefined;
  AddAddressPage: { success?: (address: Address) => void } | undefined;
  HelpPage: undefined;
  HelpDetailPage: { url?: string; title?: string } | undefined;
  ChangePasswordPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route table's order; the stack registers its screens in exactly this order.
 *  navigation.typecheck.ts holds that it names every route of the table. */
export const ROUTE_NAMES = [
  'LaunchPage',
  'LoginPage',
  'SmsLoginPage',
  'RegisterPage',
  'RelationshipChoosePage',
  'WriteRelationshipPage',
  'ForgetPassword',
  'Main',
  'StartServicePage',
  'NewestPhoto',
  'TermsPage',
  'NewestPhotoWaterfall',
  'PhotoViewer',
  'ConfirmOrder',
  'PaySuccess',
  'GoodDetail',
  'GoodPhoto',
  'LinkedUrl',
  'AlbumPage',
  'PurchasedPhotoViewer',
  'MePage',
  'MyOrdersPage',
  'MyShootingServicePage',
  'MyOpenedServicePage',
  'ServiceDetailPage',
  'AddressListPage',
  'AddAddressPage',
  'HelpPage',
  'HelpDetailPage',
  'ChangePasswordPage',
] as const satisfies readonly RouteName[];

export function isTabKey(name: string): name is TabKey {
  return (TAB_KEYS as readonly string[]).includes(name);
}
