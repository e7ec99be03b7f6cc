// The server's result records. Field names are the server's own; money is whole fen; dates are
// ISO-8601 texts such as "2018-06-09T05:09:43.000+0800".

export interface PageResult<T> {
  data: T[];
  pageNo: number;
  pageTotal: number;
  total: number;
}

/** Link types of a banner: what `jumpTo` means depends on it. */
export type BannerType = 1 | 2 | 3 | 4 | 5;

export interface Banner {
  id: number;
  title: string;
  cover: string;
  type: BannerType;
  jumpTo: string;
}

export interface SkuInfo {
  price: number;
  [field: string]: unknown;
}

export interface Goods {
  id: number;
  name: string;
  cover: string;
  price: number;
  overview: string;
  skuInfo: SkuInfo[];
}

export interface Album {
  dirId: number;
  name: string;
  cover: string;
  picNum: number;
}

export interface Photo {
  id: number;
  thumbnail: string;
  originalJpg: string;
  name: string;
  gmtCreate: string;
  photographerName: string;
}

/** Item type of a cart entry or order line: 4 is a photo, anything else goods. */
export const PHOTO_ITEM_TYPE = 4;

export interface CartEntry {
  id: number;
  type: number | string;
  num: number;
  pic?: Photo;
  goods?: Goods;
}

export interface CartInfo {
  goodsInfo: CartEntry[];
  totalPrice: number;
}

/** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface OrderLine {
  type: number | string;
  goodsNum: number;
  price: number;
  goodsInfo: CartEntry[];
}

export interface Order {
  id: number;
  sn: string;
  status: OrderStatus;
  payPrice: number;
  orderSubInfo: OrderLine[];
  custom: { weixinQrcode: string };
}

export interface Address {
  id: number;
  name: string;
  phone: string;
  address: string;
  isDefault: boolean | number;
  province?: string;
  city?: string;
  area?: string;
  street?: string;
}

export interface AppInfo {
  serviceDescUrl: string;
  helpUrl: string;
}

export interface OrgInfo {
  orgType: number;
  name: string;
}

export interface ShootingService {
  orgInfo: OrgInfo;
  student: { id: number; regCode: string };
  gmtCreate: string;
}

export interface UserInfo {
  name: string;
  relation: number;
  telephone: string;
  sexName?: string;
}

export interface FamilyMember {
  userInfo: UserInfo;
}

export interface PhotoBuyState {
  bought: boolean;
  addCar: boolean;
}

export interface WeChatPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

/** "payed" when nothing is left to pay, an Alipay order text, or a WeChat Pay request. */
export type ChargeResult = 'payed' | string | WeChatPayRequest;

/** The result of auth/login, auth/loginBySms and auth/register. */
export interface LoginResult {
  token: string;
  userInfo: UserInfo;
}

/** The profile fields auth/update accepts; empty ones are not sent. */
export interface ProfileUpdate {
  name?: string;
  relation?: number;
  sexName?: string;
  telephone?: string;
}

/** A list result that carries its records in `data` (goods lists, banners). */
export interface DataList<T> {
  data: T[];
}

/** The family's default organisation, as the Me page shows it. */
export interface DefaultOrg {
  name: string;
  [field: string]: unknown;
}

/** One contract number to open, with the family's relation to the child. */
export interface ServiceOpening {
  regCode: string;
  relation: number;
}

/** The fields of a new delivery address. */
export type AddressInput = Partial<
  Pick<
    Address,
    'address' | 'area' | 'city' | 'isDefault' | 'name' | 'phone' | 'province' | 'street'
  >
>;

/** A page of the order list, optionally filtered by order number or status. */
export interface OrderQuery {
  pageNo?: number;
  pageSize?: number;
  sn?: string;
  status?: OrderStatus;
}

/** One entry given back to the cart when a removal is undone. */
export interface CartBatchEntry {
  goodsId: number | string;
  num: number;
}
