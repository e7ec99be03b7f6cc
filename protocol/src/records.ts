// The envelope every answer comes in, the coded fields and the result records. Records are
// closed: the server sends no field they do not name. Field names are the server's own; money is whole fen;
// dates are ISO-8601 texts in China time, such as "2018-06-09T05:09:43.000+0800".
import {
  type ObjectOptions,
  type Static,
  type TProperties,
  type TSchema,
  Type,
} from '@sinclair/typebox';

// ---- coded fields -------------------------------------------------------------------------------

/** 0 unpaid, 1 paid, 2 shipped, 3 completed, 4 closed. */
export const OrderStatus = Type.Union([
  Type.Literal(0),
  Type.Literal(1),
  Type.Literal(2),
  Type.Literal(3),
  Type.Literal(4),
]);

/** A parent's relation to the child: 1 father, 2 mother, 3–7 the other relatives. */
export const Relation = Type.Integer({ minimum: 1, maximum: 7 });

/** The kinds of shooting service (`ServiceType`): 1 school, 2 training, 3 activities. */
export const OrgType = Type.Integer({ minimum: 1, maximum: 3 });

/** What a banner's `jumpTo` means: 1 a web page, 2 a service type, 3 an album, 4 goods, 5 the
 *  sample photos. */
export const BannerType = Type.Union([
  Type.Literal(1),
  Type.Literal(2),
  Type.Literal(3),
  Type.Literal(4),
  Type.Literal(5),
]);

// ---- the envelope ----------------------------------------------------------------------------

/** Records name every field they carry: a field the schema does not name is a departure, since
 *  a client that relies on the schema would not know it. */
export const Closed = <T extends TProperties>(properties: T, options: ObjectOptions = {}) =>
  Type.Object(properties, { ...options, additionalProperties: false });

/** Every answer of the API: `ret` 0 with the call's `result`, or `ret` 1 with a refusal's `code`
 *  and the Chinese text the app shows (`desc`) and a null `result`. A success may carry a note
 *  for the user in `desc` too. */
export const Envelope = <T extends TSchema>(result: T) =>
  Closed(
    {
      ret: Type.Integer({ description: '0 success, 1 refusal' }),
      code: Type.Integer({
        description:
          '0, or the refusal: 400 bad input, 401 not signed in, 403 forbidden, 404 not found, 409 conflict, 429 too many tries, 500 server fault, 10001 fetch a fresh token id from service/getToken (with the bearer) and send the call again',
      }),
      desc: Type.String({ description: 'the refusal text shown to the user, or a note' }),
      result: Type.Union([result, Type.Null()]),
    },
    { description: 'the envelope of every answer' },
  );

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

export const Banner = Closed(
  {
    id: Type.Integer(),
    title: Type.String(),
    cover: Url,
    type: BannerType,
    jumpTo: Type.String(),
  },
  { $id: 'Banner' },
);

export const AppInfo = Closed({ serviceDescUrl: Url, helpUrl: Url }, { $id: 'AppInfo' });

export const Sku = Closed(
  { id: Type.Integer(), name: Type.String(), price: Type.Integer() },
  { $id: 'Sku' },
);

export const Goods = Closed(
  {
    id: Type.Integer(),
    /** 0 printed goods, 1 designed goods. */
    type: Type.Integer(),
    name: Type.String(),
    cover: Url,
    /** The first specification's price. */
    price: Type.Integer(),
    overview: Type.String(),
    skuInfo: Type.Array(Sku),
  },
  { $id: 'Goods' },
);

export const Album = Closed(
  {
    dirId: Type.Integer(),
    name: Type.String(),
    cover: Url,
    picNum: Type.Integer(),
    orgType: OrgType,
    gmtCreate: DateText,
  },
  { $id: 'Album' },
);

/** A photo as its viewer may see it: a family that has not bought it gets its preview's address
 *  in both `thumbnail` and `originalJpg`. */
export const Photo = Closed(
  {
    id: Type.Integer(),
    dirId: Type.Integer(),
    thumbnail: Url,
    originalJpg: Url,
    name: Type.String(),
    gmtCreate: DateText,
    photographerName: Type.String(),
  },
  { $id: 'Photo' },
);

/** One per asked id, in the order asked; an id the caller may not see answers false twice. */
export const PhotoBuyState = Closed(
  {
    id: Type.Union([Type.Integer(), Type.Null()]),
    bought: Type.Boolean(),
    addCar: Type.Boolean(),
    /** What buying the photo costs, in fen; absent for a photo the caller may not see. */
    price: Type.Optional(Type.Integer()),
  },
  { $id: 'PhotoBuyState' },
);

export const CartEntry = Closed(
  {
    id: Type.Integer(),
    type: Type.Integer(),
    num: Type.Integer(),
    goodsId: Type.Integer(),
    /** The unit price, in fen. */
    price: Type.Integer(),
    pic: Type.Optional(Photo),
    goods: Type.Optional(Goods),
  },
  { $id: 'CartEntry' },
);

export const CartInfo = Closed(
  {
    goodsInfo: Type.Array(CartEntry),
    totalPrice: Type.Integer(),
  },
  { $id: 'CartInfo' },
);

export const OrderLine = Closed(
  {
    id: Type.Integer(),
    type: Type.Integer(),
    goodsNum: Type.Integer(),
    price: Type.Integer(),
    goodsInfo: Type.Array(CartEntry),
  },
  { $id: 'OrderLine' },
);

export const Order = Closed(
  {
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
  },
  { $id: 'Order' },
);

export const Address = Closed(
  {
    id: Type.Integer(),
    name: Type.String(),
    phone: Type.String(),
    address: Type.String(),
    isDefault: Type.Boolean(),
    province: Type.String(),
    city: Type.String(),
    area: Type.String(),
    street: Type.String(),
  },
  { $id: 'Address' },
);

export const UserInfo = Closed(
  {
    id: Type.Integer(),
    phone: Type.String(),
    name: Type.String(),
    relation: Relation,
    sexName: Type.String(),
    telephone: Type.String(),
  },
  { $id: 'UserInfo' },
);

/** A family account linked to the same child, as another member sees it. */
export const MemberInfo = Closed(
  {
    name: Type.String(),
    relation: Relation,
    /** Other members' numbers come masked, such as 138****8000. */
    telephone: Type.String(),
  },
  { $id: 'MemberInfo' },
);

export const FamilyMember = Closed(
  {
    isSelf: Type.Boolean(),
    /** The member's relation to this child. */
    relation: Relation,
    userInfo: MemberInfo,
  },
  { $id: 'FamilyMember' },
);

/** One child's shooting service that the account is linked to. */
export const ShootingService = Closed(
  {
    id: Type.Integer(),
    relation: Relation,
    gmtCreate: DateText,
    orgInfo: Closed({ id: Type.Integer(), orgType: OrgType, name: Type.String() }),
    /** `regCode` is the service contract number. */
    student: Closed({ id: Type.Integer(), regCode: Type.String(), name: Type.String() }),
  },
  { $id: 'ShootingService' },
);

/** The family's default organisation; an empty record while the account has no service. */
export const DefaultOrg = Closed(
  {
    id: Type.Optional(Type.Integer()),
    name: Type.Optional(Type.String()),
    orgType: Type.Optional(OrgType),
  },
  { $id: 'DefaultOrg' },
);

/** The token service's answer: the current token id. */
export const TokenResult = Closed(
  { data: Closed({ tokenId: Type.String() }) },
  { $id: 'TokenResult' },
);

export const LoginResult = Closed(
  { token: Type.String(), userInfo: UserInfo },
  { $id: 'LoginResult' },
);

/** The WeChat Pay request of `m/order/charge` with `paymentType` 0, as the WeChat SDK takes it. */
export const WeChatPayRequest = Closed(
  {
    appid: Type.String(),
    partnerid: Type.String(),
    prepayid: Type.String(),
    noncestr: Type.String(),
    timestamp: Type.String(),
    package: Type.String(),
    sign: Type.String(),
  },
  { $id: 'WeChatPayRequest' },
);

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
export type MemberInfo = Static<typeof MemberInfo>;
export type FamilyMember = Static<typeof FamilyMember>;
export type ShootingService = Static<typeof ShootingService>;
export type DefaultOrg = Static<typeof DefaultOrg>;
export type TokenResult = Static<typeof TokenResult>;
export type WeChatPayRequest = Static<typeof WeChatPayRequest>;
export type ChargeResult = Static<typeof ChargeResult>;
export type BannerType = Static<typeof BannerType>;
/** The envelope of any answer, its result unread. */
export const AnyEnvelope = Envelope(Type.Unknown());
export type AnyEnvelope = Static<typeof AnyEnvelope>;
export type Page<T> = { data: T[]; pageNo: number; pageTotal: number; total: number };
export type DataList<T> = { data: T[] };
