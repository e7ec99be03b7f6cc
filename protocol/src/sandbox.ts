// The sandbox's own calls, beside the app's protocol and never in its document: the wallet
// exchange under /__wallet/ (the wallets' servers, as the browser build's wallet sheet speaks
// with them) and the admin bodies under /__sandbox/ (for tests and people). The wallet answers in
// the envelope; the admin in plain JSON.
import { type Static, Type } from '@sinclair/typebox';
import { PaymentType } from './codes';
import { Closed } from './records';

/** `paymentType` of a charge and of a wallet call: 0 WeChat Pay, 1 Alipay. */
export const PaymentTypeCode = Type.Union([
  Type.Literal(PaymentType.WECHAT),
  Type.Literal(PaymentType.ALIPAY),
]);
export type PaymentTypeCode = Static<typeof PaymentTypeCode>;

/** The payment request exactly as the app received it from m/order/charge: WeChat Pay's record,
 *  or Alipay's order text. */
const PaymentRequest = Type.Union([
  Type.Object({}, { additionalProperties: true }),
  Type.String({ maxLength: 4096 }),
]);

/** /__wallet/inspect: what a payment request asks for. */
export const WalletInspectInput = Closed({
  paymentType: PaymentTypeCode,
  request: PaymentRequest,
});

/** /__wallet/settle: "pay" settles for the `amount` the wallet showed (in fen), "cancel" ends the
 *  payment without paying. */
export const WalletSettleInput = Closed({
  paymentType: PaymentTypeCode,
  request: PaymentRequest,
  action: Type.Union([Type.Literal('pay'), Type.Literal('cancel')]),
  amount: Type.Optional(Type.Integer({ minimum: 0 })),
});

export const WalletQuote = Closed({
  merchant: Type.String(),
  amount: Type.Integer({ description: 'in fen' }),
  sn: Type.String(),
  /** Whether the request may still be paid. */
  payable: Type.Boolean(),
});

export const WalletSettled = Closed({ orderId: Type.Integer(), status: Type.Integer() });

export type WalletInspectInput = Static<typeof WalletInspectInput>;
export type WalletSettleInput = Static<typeof WalletSettleInput>;
export type WalletQuote = Static<typeof WalletQuote>;
export type WalletSettled = Static<typeof WalletSettled>;

/** Below the connection time-out, so that a delayed call is still answered. */
export const FAULT_DELAY_MAX_MS = 30_000;

/** /__sandbox/faults: what the next `count` calls of an API path get. */
export const FaultInput = Closed({
  path: Type.String({ minLength: 1, maxLength: 200 }),
  count: Type.Integer({ minimum: 0, maximum: 10000 }),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: FAULT_DELAY_MAX_MS })),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  nonJson: Type.Optional(Type.Boolean()),
  code10001: Type.Optional(Type.Boolean()),
});
export type FaultInput = Static<typeof FaultInput>;

/** The most photos one large album may hold. */
export const LARGE_ALBUM_MAX = 10000;

/** /__sandbox/large-album: a new album of `count` photos for the family of `phone`. */
export const LargeAlbumInput = Closed({
  phone: Type.String({ minLength: 1, maxLength: 20 }),
  count: Type.Integer({ minimum: 1, maximum: LARGE_ALBUM_MAX }),
  orgType: Type.Optional(Type.Integer({ minimum: 1, maximum: 3 })),
});
export type LargeAlbumInput = Static<typeof LargeAlbumInput>;

/** /__sandbox/sms?phone=: the last code sent to a phone. */
export const SmsCodeQuery = Closed({ phone: Type.String({ maxLength: 20 }) });
export type SmsCodeQuery = Static<typeof SmsCodeQuery>;
