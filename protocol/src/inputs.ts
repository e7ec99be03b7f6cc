// What each call sends: the query of a GET, the JSON body of a POST. Query values arrive as text
// and the server reads numbers out of their plain decimal text; it does the same for bodies, so a
// client may send 4 or "4" (never "0x4" or " 4"). A field an input does not name is refused.
import { type TProperties, Type } from '@sinclair/typebox';
import { Closed, Relation } from './records';

export const Id = Type.Integer({ minimum: 1, maximum: 2147483647 });
/** A mainland mobile number, the account's name. */
export const Phone = Type.String({ pattern: '^1[0-9]{10}$' });
/** Passwords travel as the lower-case MD5 hex of what the user typed. */
export const PasswordDigest = Type.String({ pattern: '^[0-9a-f]{32}$' });
export const SmsCode = Type.String({ pattern: '^[0-9]{6}$' });
export const OrgTypeInput = Type.Integer({ minimum: 1, maximum: 3 });
/** The photo viewer sends an empty id where it means none. */
export const IdOrEmpty = Type.Union([Id, Type.String({ maxLength: 0 })]);
const ItemTypeInput = Type.Integer({ minimum: 0, maximum: 9 });
const Quantity = Type.Integer({ minimum: 1, maximum: 99 });
const ProfileName = Type.String({ maxLength: 20 });
const SexName = Type.String({ maxLength: 10 });
const Telephone = Type.String({ pattern: '^[0-9+\\- ]{0,20}$' });

/** The most records one page serves. */
export const MAX_PAGE_SIZE = 200;
/** `pageNo` from 1; a `pageSize` above 200 is served with 200 (the app asks a whole album's
 *  size at once and follows `pageTotal`). */
export const Paging = {
  pageNo: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  pageSize: Type.Optional(
    Type.Integer({
      minimum: 1,
      maximum: 100000,
      description: `records per page; at most ${MAX_PAGE_SIZE} are served, a larger size is served with ${MAX_PAGE_SIZE}`,
    }),
  ),
};

const Input = <T extends TProperties>(properties: T) => Closed(properties);

export const NoInput = Input({});

export const TokenInput = Input({
  appAccount: Type.String({ maxLength: 64 }),
  appPasswd: Type.String({ maxLength: 128 }),
  appVersion: Type.Optional(Type.String({ maxLength: 32 })),
  deviceNumber: Type.Optional(Type.String({ maxLength: 128 })),
  deviceType: Type.Optional(Type.String({ maxLength: 64 })),
  tokenId: Type.String({ pattern: '^[0-9a-f]{32}$' }),
});

export const SendSmsInput = Input({ phone: Phone });
/** `code` is the phone number. */
export const LoginInput = Input({ code: Phone, password: PasswordDigest });
export const SmsLoginInput = Input({ code: Phone, smsCode: SmsCode });
export const RegisterInput = Input({
  code: Phone,
  password: PasswordDigest,
  smsCode: SmsCode,
  relation: Type.Optional(Relation),
  name: Type.Optional(ProfileName),
  sexName: Type.Optional(SexName),
  telephone: Type.Optional(Telephone),
});
export const ForgetPasswordInput = Input({
  code: Phone,
  password: PasswordDigest,
  smsCode: SmsCode,
});
/** Only the fields sent change. */
export const ProfileInput = Input({
  name: Type.Optional(ProfileName),
  relation: Type.Optional(Relation),
  sexName: Type.Optional(SexName),
  telephone: Type.Optional(Telephone),
});
export const PasswordInput = Input({ password: PasswordDigest });

export const PagingInput = Input({ ...Paging });
export const IdInput = Input({ id: Id });
export const GoodsListInput = Input({
  /** 0 printed goods ("新品首发"), 1 designed goods ("私人订制"); absent: all. */
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  ...Paging,
});
export const AlbumListInput = Input({ orgType: OrgTypeInput, ...Paging });
export const PhotoListInput = Input({
  dirId: Type.Optional(Type.Integer({ minimum: 0 })),
  ...Paging,
});
/** `null` ids are answered as unknown photos. */
export const BuyStatusInput = Input({
  ids: Type.Optional(
    Type.Array(Type.Unsafe<number | null>({ type: ['integer', 'null'] }), { maxItems: 500 }),
  ),
});

export const CartAddInput = Input({
  /** The photo id for type 4, else the goods id. */
  goodsId: Id,
  num: Type.Optional(Quantity),
  type: Type.Optional(ItemTypeInput),
});
/** By cart entry `id`, or a photo by its photo id in `goodsId` (with an empty `id`). */
export const CartDeleteInput = Input({ id: Type.Optional(IdOrEmpty), goodsId: Type.Optional(Id) });
export const CartUpdateInput = Input({ id: Id, num: Quantity });
export const CartDeleteBatchInput = Input({
  ids: Type.Optional(Type.Array(Id, { maxItems: 500 })),
});
export const CartBatchEntry = Input({ goodsId: Id, num: Type.Optional(Quantity) });
/** Gives removed entries back with their quantities; type 4 photos, else goods. */
export const CartAddBatchInput = Input({
  type: ItemTypeInput,
  goodsList: Type.Optional(Type.Array(CartBatchEntry, { maxItems: 500 })),
});

export const OrderListInput = Input({
  ...Paging,
  sn: Type.Optional(Type.String({ maxLength: 32 })),
  status: Type.Optional(Type.Integer({ minimum: 0, maximum: 4 })),
});
/** `paymentType` 0 WeChat Pay (the default), 1 Alipay; an empty `addressId` keeps the order's. */
export const ChargeInput = Input({
  id: Id,
  addressId: Type.Optional(IdOrEmpty),
  paymentType: Type.Optional(Type.Unsafe<0 | 1>({ type: 'integer', enum: [0, 1] })),
});
export const OrderUpdateInput = Input({ id: Id, addressId: Id });

/** `name`, `phone` and `address` are needed (a refusal names the missing one); the first
 *  address becomes the default. */
export const AddressInput = Input({
  name: Type.Optional(Type.String({ maxLength: 20 })),
  phone: Type.Optional(Type.String({ maxLength: 20 })),
  address: Type.Optional(Type.String({ maxLength: 200 })),
  province: Type.Optional(Type.String({ maxLength: 20 })),
  city: Type.Optional(Type.String({ maxLength: 20 })),
  area: Type.Optional(Type.String({ maxLength: 20 })),
  street: Type.Optional(Type.String({ maxLength: 100 })),
  isDefault: Type.Optional(Type.Boolean()),
});

export const ServiceOpening = Input({
  regCode: Type.String({ minLength: 1, maxLength: 32 }),
  relation: Type.Optional(Relation),
});
/** The body is the list itself; all numbers are linked or none. */
export const OpenServicesInput = Type.Array(ServiceOpening, { maxItems: 20 });
export const OpenServiceInput = Input({
  regCode: Type.Optional(Type.String({ maxLength: 32 })),
  relation: Type.Optional(Relation),
});
export const StudentInput = Input({
  studentId: Type.Optional(
    Type.Union([Type.Integer({ minimum: 1 }), Type.String({ maxLength: 0 })]),
  ),
});
