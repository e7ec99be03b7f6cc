// The app's server protocol, written once: the envelope every answer comes in, the shared codes,
// and the result records, as TypeBox schemas. The server checks its answers against them; a
// client takes their types with Static<>. Field names are the server's own; money is whole fen;
// dates are ISO-8601 texts in China time, such as "2018-06-09T05:09:43.000+0800".
import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

export { type Static, type TSchema, Type } from '@sinclair/typebox';

// ---- codes ------------------------------------------------------------------------------------

/** Envelope codes. `ret` is 0 only on success; every refusal carries `ret` 1 and one of these. */
export const Code = {
  OK: 0,
  BAD_INPUT: 400,
  NOT_SIGNED_IN: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_MANY: 429,
  INTERNAL: 500,
  /** The app must fetch a fresh token id from service/getToken and try again. */
  FRESH_TOKEN_ID: 10001,
} as const;

/** Item type of a cart entry or an order line: 4 is a photo, 0 goods. */
export const ItemType = { GOODS: 0, PHOTO: 4 } as const;

/** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed. */
export const OrderStatus = Type.Union([0, 1, 2, 3, 4].map((n) => Type.Literal(n)));

/** A parent's relation to the child: 1 father, 2 mother, 3–7 the other relatives. */
export const Relation = Type.Integer({ minimum: 1, maximum: 7 });

/** The kinds of shooting service: 1 school, 2 training, 3 activities. */
export const ServiceType = { SCHOOL: 1, TRAINING: 2, ACTIVITY: 3 } as const;
export const OrgType = Type.Integer({ minimum: 1, maximum: 3 });

/** What a banner's `jumpTo` means: 1 a web page, 2 a service type, 3 an album, 4 goods, 5 the
 *  sample photos. */
export const BannerType = Type.Union([1, 2, 3, 4, 5].map((n) => Type.Literal(n)));

/** The two wallets of `paymentType`: 0 WeChat Pay, 1 Alipay. */
export const PaymentType = { WECHAT: 0, ALIPAY: 1 } as const;

// ---- the envelope ----------------------------------------------------------------------------

/** Records name every field they carry: a field the schema does not name is a departure, since
 *  a client that relies on the schema would not know it. */
const Closed = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

export const Envelope = <T extends TSchema>(result: T) =>
  Closed({
    ret: Type.Integer(),
    code: Type.Integer(),
    desc: Type.String(),
    result: Type.Union([result, Type.Null()]),
  });

export const Page = <T extends TSchema>(item: T) =>
  Closed({
    data: Type.Array(item),
    pageNo: Type.Integer(),
    pageTotal: Type.Integer(),
    total: Type.Integer(),
  });

export const DataList = <T extends TSchema>(item: T) => Closed({ data: Type.Array(item) });

const Url = Type.String();
const DateText = Type.String();

// ---- records ----------------------------------------------------------------------------------

export const Banner = Closed({
  id: Type.Integer(),
  title: Type.String(),
  cover: Url,
  type: BannerType,
  jumpTo: Type.String(),
});

export const AppInfo = Closed({ serviceDescUrl: Url, helpUrl: Url });

export const Sku = Closed({ id: Type.Integer(), name: Type.String(), price: Type.Integer() });

export const Goods = Closed({
  id: Type.Integer(),
  /** 0 printed goods, 1 designed goods. */
  type: Type.Integer(),
  name: Type.String(),
  cover: Url,
  /** The first specification's price. */
  price: Type.Integer(),
  overview: Type.String(),
  skuInfo: Type.Array(Sku),
});

export const Album = Closed({
  dirId: Type.Integer(),
  name: Type.String(),
  cover: Url,
  picNum: Type.Integer(),
  orgType: OrgType,
  gmtCreate: DateText,
});

/** A photo as its viewer may see it: a family that has not bought it gets its preview's address
 *  in both `thumbnail` and `originalJpg`. */
export const Photo = Closed({
  id: Type.Integer(),
  dirId: Type.Integer(),
  thumbnail: Url,
  originalJpg: Url,
  name: Type.String(),
  gmtCreate: DateText,
  photographerName: Type.String(),
});

export const PhotoBuyState = Closed({
  id: Type.Integer(),
  bought: Type.Boolean(),
  addCar: Type.Boolean(),
});

export const CartEntry = Closed({
  id: Type.Integer(),
  type: Type.Integer(),
  num: Type.Integer(),
  goodsId: Type.Integer(),
  /** The unit price, in fen. */
  price: Type.Integer(),
  pic: Type.Optional(Photo),
  goods: Type.Optional(Goods),
});

export const CartInfo = Closed({
  goodsInfo: Type.Array(CartEntry),
  totalPrice: Type.Integer(),
});

export const OrderLine = Closed({
  id: Type.Integer(),
  type: Type.Integer(),
  goodsNum: Type.Integer(),
  price: Type.Integer(),
  goodsInfo: Type.Array(CartEntry),
});

export const Order = Closed({
  id: Type.Integer(),
  sn: Type.String(),
  status: OrderStatus,
  payPrice: Type.Integer(),
  paymentType: Type.Union([Type.Integer(), Type.Null()]),
  gmtCreate: DateText,
  payTime: Type.Union([DateText, Type.Null()]),
  address: Type.Union([
    Closed({ name: Type.String(), phone: Type.String(), address: Type.String() }),
    Type.Null(),
  ]),
  orderSubInfo: Type.Array(OrderLine),
  custom: Closed({ weixinQrcode: Url }),
});

export const Address = Closed({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  address: Type.String(),
  isDefault: Type.Boolean(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  street: Type.String(),
});

export const UserInfo = Closed({
  id: Type.Integer(),
  phone: Type.String(),
  name: Type.String(),
  relation: Relation,
  sexName: Type.String(),
  telephone: Type.String(),
});

export const LoginResult = Closed({ token: Type.String(), userInfo: UserInfo });

/** The WeChat Pay request of `m/order/charge` with `paymentType` 0, as the WeChat SDK takes it. */
export const WeChatPayRequest = Closed({
  appid: Type.String(),
  partnerid: Type.String(),
  prepayid: Type.String(),
  noncestr: Type.String(),
  timestamp: Type.String(),
  package: Type.String(),
  sign: Type.String(),
});

/** "payed" when nothing is left to pay, else the Alipay order text or the WeChat Pay request. */
export const ChargeResult = Type.Union([Type.String(), WeChatPayRequest]);

export type Banner = Static<typeof Banner>;
export type AppInfo = Static<typeof AppInfo>;
export type Sku = Static<typeof Sku>;
export type Goods = Static<typeof Goods>;
export type Album = Static<typeof Album>;
export type Photo = Static<typeof Photo>;
export type PhotoBuyState = Static<typeof PhotoBuyState>;
export type CartEntry = Static<typeof CartEntry>;
export type CartInfo = Static<typeof CartInfo>;
export type OrderLine = Static<typeof OrderLine>;
export type Order = Static<typeof Order>;
export type OrderStatus = Static<typeof OrderStatus>;
export type Address = Static<typeof Address>;
export type UserInfo = Static<typeof UserInfo>;
export type LoginResult = Static<typeof LoginResult>;
export type WeChatPayRequest = Static<typeof WeChatPayRequest>;
export type ChargeResult = Static<typeof ChargeResult>;
export type BannerType = Static<typeof BannerType>;

/** Where a value departs from a schema, one line per departure ("/data/0/id: Expected integer");
 *  empty when it conforms. */
export function departures(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((error) => `${error.path || '/'}: ${error.message}`);
}

/** Where an answer departs from the envelope, and a successful one's result from `result`. */
export function answerDepartures(result: TSchema, answer: unknown): string[] {
  const envelope = departures(Envelope(Type.Unknown()), answer);
  if (envelope.length > 0 || (answer as { ret: number }).ret !== 0) return envelope;
  return departures(result, (answer as { result: unknown }).result).map((line) =>
    line.startsWith('/:') ? '/result' + line.slice(1) : '/result' + line,
  );
}
