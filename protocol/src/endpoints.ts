// Every call of the protocol: its method, its path under the API's base address (/api/v1/), the
// bearer it needs, its input and the `result` of its envelope. The server builds its routes
// from this table and the app types its calls by it.
import { type Static, type TSchema, Type } from '@sinclair/typebox';
import * as In from './inputs';
import {
  Address,
  Album,
  AppInfo,
  Banner,
  CartInfo,
  ChargeResult,
  DataList,
  DefaultOrg,
  FamilyMember,
  Goods,
  LoginResult,
  Order,
  Page,
  Photo,
  PhotoBuyState,
  ShootingService,
  TokenResult,
  UserInfo,
} from './records';

export interface Endpoint<I extends TSchema = TSchema, R extends TSchema = TSchema> {
  method: 'GET' | 'POST';
  /** 'bearer': `authorization: Bearer <token>` is needed and must be fresh (else code 10001);
   *  'optional': read when sent; 'none': not read. */
  auth: 'bearer' | 'optional' | 'none';
  /** The query of a GET, the JSON body of a POST. */
  input: I;
  result: R;
  /** The group of the call in the reference page. */
  tag: 'token' | 'auth' | 'app' | 'album' | 'goods' | 'cart' | 'order' | 'address' | 'partner';
  summary: string;
  /** The call changes something on the server; check-server never makes it. */
  changes: boolean;
}

type Method = Endpoint['method'];

const endpoint = <M extends Method, I extends TSchema, R extends TSchema>(
  method: M,
  auth: Endpoint['auth'],
  tag: Endpoint['tag'],
  changes: boolean,
  input: I,
  result: R,
  summary: string,
) => ({ method, auth, tag, changes, input, result, summary });

type Maker<M extends Method> = <I extends TSchema, R extends TSchema>(
  tag: Endpoint['tag'],
  input: I,
  result: R,
  summary: string,
) => ReturnType<typeof endpoint<M, I, R>>;

const read: Maker<'GET'> = (tag, input, result, summary) =>
  endpoint('GET', 'bearer', tag, false, input, result, summary);
const readByPost: Maker<'POST'> = (tag, input, result, summary) =>
  endpoint('POST', 'bearer', tag, false, input, result, summary);
const change: Maker<'POST'> = (tag, input, result, summary) =>
  endpoint('POST', 'bearer', tag, true, input, result, summary);
const changeByGet: Maker<'GET'> = (tag, input, result, summary) =>
  endpoint('GET', 'bearer', tag, true, input, result, summary);

const Done = Type.Boolean({ description: 'true' });

export const endpoints = {
  'service/getToken': endpoint(
    'GET',
    'optional',
    'token',
    false,
    In.TokenInput,
    TokenResult,
    "The current token id, for the app's own account at the token service. Sent with the bearer after a code 10001, it makes that bearer fresh again.",
  ),

  'auth/sendSms': endpoint(
    'POST',
    'none',
    'auth',
    true,
    In.SendSmsInput,
    Done,
    'Sends an SMS code',
  ),
  'auth/login': endpoint(
    'POST',
    'none',
    'auth',
    true,
    In.LoginInput,
    LoginResult,
    'Signs in with phone and password; the token is the bearer of every m/* call',
  ),
  'auth/loginBySms': endpoint(
    'POST',
    'none',
    'auth',
    true,
    In.SmsLoginInput,
    LoginResult,
    'Signs in with an SMS code',
  ),
  'auth/register': endpoint(
    'POST',
    'none',
    'auth',
    true,
    In.RegisterInput,
    LoginResult,
    'Opens an account and signs in',
  ),
  'auth/forgetPassword': endpoint(
    'POST',
    'none',
    'auth',
    true,
    In.ForgetPasswordInput,
    Done,
    'Sets a new password with an SMS code; every session of the account ends',
  ),
  'auth/update': change('auth', In.ProfileInput, UserInfo, 'Changes the profile'),
  'auth/getInfo': read('auth', In.NoInput, UserInfo, 'The profile'),
  'auth/resetPassword': change(
    'auth',
    In.PasswordInput,
    Done,
    "Changes the password; the account's other sessions end",
  ),

  'm/app/banner/getList': read('app', In.NoInput, DataList(Banner), 'The home banners'),
  'm/app/getInfo': read('app', In.NoInput, AppInfo, 'Addresses of the terms and help pages'),

  'm/album/getList': read(
    'album',
    In.AlbumListInput,
    Page(Album),
    "The family's albums of one service type; refused with 404 without such a service",
  ),
  'm/album/getPublicList': read(
    'album',
    In.AlbumListInput,
    Page(Album),
    'The sample albums of one service type',
  ),
  'm/album/pic/getList': read('album', In.PhotoListInput, Page(Photo), "An album's photos"),
  'm/album/pic/getNewestList': read(
    'album',
    In.PagingInput,
    Page(Photo),
    "The newest photos of the family's albums",
  ),
  'm/album/pic/getUserList': read('album', In.PagingInput, Page(Photo), 'The bought photos'),
  'm/album/pic/getBuyStatus': readByPost(
    'album',
    In.BuyStatusInput,
    Type.Array(PhotoBuyState),
    'Whether each photo is bought or in the cart',
  ),

  'm/goods/getGoodsList': read('goods', In.GoodsListInput, Page(Goods), 'The goods of one type'),
  'm/goods/getGoodsDetail': read('goods', In.IdInput, Goods, 'One goods record'),

  'm/order/car/add': change('cart', In.CartAddInput, CartInfo, 'Puts a photo or goods in the cart'),
  'm/order/car/delete': change('cart', In.CartDeleteInput, CartInfo, 'Removes one cart entry'),
  'm/order/car/update': change('cart', In.CartUpdateInput, CartInfo, "Sets an entry's quantity"),
  'm/order/car/deleteBatch': change('cart', In.CartDeleteBatchInput, CartInfo, 'Removes entries'),
  'm/order/car/addBatch': change(
    'cart',
    In.CartAddBatchInput,
    CartInfo,
    'Gives entries back; bought photos are left out and counted in desc',
  ),
  'm/order/car/getInfo': read('cart', In.NoInput, CartInfo, 'The cart'),
  'm/order/car/clear': changeByGet('cart', In.NoInput, CartInfo, 'Empties the cart'),
  'm/order/car/settle': changeByGet(
    'cart',
    In.NoInput,
    Order,
    'Turns the cart into an unpaid order; photos sold elsewhere are left out and named in desc',
  ),
  'm/order/create': change('order', In.NoInput, Order, 'The same as m/order/car/settle'),

  'm/order/getInfo': read('order', In.IdInput, Order, 'One order'),
  'm/order/getList': read('order', In.OrderListInput, Page(Order), 'The orders, newest first'),
  'm/order/charge': change(
    'order',
    In.ChargeInput,
    ChargeResult,
    'A payment request: "payed" when nothing is left to pay, the Alipay order text, or the WeChat Pay request',
  ),
  'm/order/update': change('order', In.OrderUpdateInput, Order, "Sets an unpaid order's address"),

  'm/order/address/getList': read('address', In.PagingInput, Page(Address), 'The addresses'),
  'm/order/address/create': change('address', In.AddressInput, Address, 'Adds an address'),
  'm/order/address/delete': change('address', In.IdInput, Done, 'Removes an address'),

  'm/partner/family/createBatch': change(
    'partner',
    In.OpenServicesInput,
    Type.Array(ShootingService),
    'Links the account to children by contract number',
  ),
  'm/partner/family/create': change(
    'partner',
    In.OpenServiceInput,
    ShootingService,
    'Links the account to one child',
  ),
  'm/partner/family/getFamilyList': read(
    'partner',
    In.NoInput,
    Type.Array(ShootingService),
    "The account's shooting services",
  ),
  'm/partner/student/getFamilyList': read(
    'partner',
    In.StudentInput,
    Type.Array(FamilyMember),
    'The family accounts linked to one child',
  ),
  'm/partner/org/getDefault': read('partner', In.NoInput, DefaultOrg, 'The default organisation'),
} satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointPath = keyof Endpoints;
export type GetPath = {
  [P in EndpointPath]: Endpoints[P]['method'] extends 'GET' ? P : never;
}[EndpointPath];
export type PostPath = Exclude<EndpointPath, GetPath>;

/** What a call sends, exactly as the schema takes it. */
export type Input<P extends EndpointPath> = Static<Endpoints[P]['input']>;
/** The `result` of a successful call. */
export type Result<P extends EndpointPath> = Static<Endpoints[P]['result']>;

/** A number may go out as its text: the server reads both (a query is text anyway). */
export type Sent<T> = T extends number
  ? number | string
  : T extends (infer E)[]
    ? Sent<E>[]
    : T extends object
      ? { [K in keyof T]: Sent<T[K]> }
      : T;

/** What a client may send to a call. */
export type SentInput<P extends EndpointPath> = Sent<Input<P>>;

/** The goods description page, an HTML page for the web view; no bearer, not enveloped. */
export const GOODS_DETAIL_PAGE = 'm/goods/getGoodsDetailHtml';
