// The server's result records, as the protocol describes them (tibo-protocol). Field names are
// the server's own; money is whole fen; dates are ISO-8601 texts such as
// "2018-06-09T05:09:43.000+0800". Types only: the app carries none of the schemas.
import type {
  Address as AddressRecord,
  Album as AlbumRecord,
  AppInfo as AppInfoRecord,
  Banner as BannerRecord,
  BannerType as BannerTypeCode,
  CartBatchEntry as CartBatchEntrySchema,
  CartEntry as CartEntryRecord,
  CartInfo as CartInfoRecord,
  ChargeResult as ChargeResultRecord,
  DataList as DataListRecord,
  DefaultOrg as DefaultOrgRecord,
  FamilyMember as FamilyMemberRecord,
  Goods as GoodsRecord,
  Id as IdSchema,
  Input,
  ItemType,
  LoginResult as LoginResultRecord,
  Order as OrderRecord,
  OrderLine as OrderLineRecord,
  OrderStatus as OrderStatusCode,
  Page,
  Photo as PhotoRecord,
  PhotoBuyState as PhotoBuyStateRecord,
  Sent,
  ShootingService as ShootingServiceRecord,
  Sku,
  Static,
  UserInfo as UserInfoRecord,
  WeChatPayRequest as WeChatPayRequestRecord,
} from 'tibo-protocol';

export type PageResult<T> = Page<T>;

/** A record's id, as the protocol has it: a whole number. */
export type Id = Static<typeof IdSchema>;

/** An id a route was handed: a record's, a number from the address, or a banner's `jumpTo`,
 *  which goes on as the server's text. */
export type IdParam = Id | string;

// Each record names the fields the app reads, picked from the protocol's record: the server sends
// more, and a field renamed or retyped there fails the app's typecheck here.

/** Link types of a banner: what `jumpTo` means depends on it. */
export type BannerType = BannerTypeCode;
export type Banner = BannerRecord;

/** The first variant's `price` is the goods detail price. */
export type SkuInfo = Pick<Sku, 'price'> & Partial<Sku>;

export type Goods = Pick<GoodsRecord, 'id' | 'name' | 'cover' | 'price' | 'overview'> &
  Partial<Pick<GoodsRecord, 'type'>> & { skuInfo: SkuInfo[] };

export type Album = Pick<AlbumRecord, 'dirId' | 'name' | 'cover' | 'picNum'>;

export type Photo = Pick<
  PhotoRecord,
  'id' | 'thumbnail' | 'originalJpg' | 'name' | 'gmtCreate' | 'photographerName'
>;

/** Item type of a cart entry or order line: 4 is a photo, anything else goods. */
export const PHOTO_ITEM_TYPE: (typeof ItemType)['PHOTO'] = 4;

export type CartEntry = Pick<CartEntryRecord, 'id' | 'type' | 'num'> & {
  pic?: Photo;
  goods?: Goods;
};

export type CartInfo = Pick<CartInfoRecord, 'totalPrice'> & { goodsInfo: CartEntry[] };

/** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed. */
export type OrderStatus = OrderStatusCode;

export type OrderLine = Pick<OrderLineRecord, 'type' | 'goodsNum' | 'price'> & {
  goodsInfo: CartEntry[];
};

export type Order = Pick<OrderRecord, 'id' | 'sn' | 'status' | 'payPrice' | 'custom'> & {
  orderSubInfo: OrderLine[];
};

/** `province`, `city`, `area` and `street` matter only when an address is created. */
export type Address = Pick<AddressRecord, 'id' | 'name' | 'phone' | 'address' | 'isDefault'> &
  Partial<Pick<AddressRecord, 'province' | 'city' | 'area' | 'street'>>;

export type AppInfo = AppInfoRecord;

export type OrgInfo = Pick<ShootingServiceRecord['orgInfo'], 'orgType' | 'name'>;

export interface ShootingService extends Pick<ShootingServiceRecord, 'gmtCreate'> {
  orgInfo: OrgInfo;
  /** `regCode` is the service contract number. */
  student: Pick<ShootingServiceRecord['student'], 'id' | 'regCode'>;
}

/** The profile call also sends `sexName`. */
export type UserInfo = Pick<UserInfoRecord, 'name' | 'relation' | 'telephone'> &
  Partial<Pick<UserInfoRecord, 'sexName'>>;

/** Another account of the family linked to the same child (its number masked). */
export interface FamilyMember {
  userInfo: Pick<FamilyMemberRecord['userInfo'], 'name' | 'relation' | 'telephone'>;
}

export type PhotoBuyState = Pick<PhotoBuyStateRecord, 'bought' | 'addCar' | 'price'>;

export type WeChatPayRequest = WeChatPayRequestRecord;

/** "payed" when nothing is left to pay, an Alipay order text, or a WeChat Pay request. */
export type ChargeResult = ChargeResultRecord;

/** The result of auth/login, auth/loginBySms and auth/register. */
export type LoginResult = Pick<LoginResultRecord, 'token'> & { userInfo: UserInfo };

/** The profile fields auth/update accepts; empty ones are not sent. */
export type ProfileUpdate = Input<'auth/update'>;

/** A list result that carries its records in `data` (goods lists, banners). */
export type DataList<T> = DataListRecord<T>;

/** The family's default organisation, as the Me page shows it; empty while there is none. */
export type DefaultOrg = DefaultOrgRecord;

/** One contract number to open, with the family's relation to the child. */
export type ServiceOpening = Input<'m/partner/family/createBatch'>[number];

/** The fields of a new delivery address. */
export type AddressInput = Input<'m/order/address/create'>;

/** A page of the order list, optionally filtered by order number or status. */
export type OrderQuery = Input<'m/order/getList'>;

/** One entry given back to the cart when a removal is undone. */
export type CartBatchEntry = Sent<Static<typeof CartBatchEntrySchema>>;
