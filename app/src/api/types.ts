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
