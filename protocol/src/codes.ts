// The protocol's shared codes as plain constants, with no schema code behind them, so that a
// client can take their types (`typeof ItemType.PHOTO`) without carrying TypeBox.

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

/** The kinds of shooting service (`orgType`): 1 school, 2 training, 3 activities. */
export const ServiceType = { SCHOOL: 1, TRAINING: 2, ACTIVITY: 3 } as const;

/** An order's `status`. */
export const OrderState = { UNPAID: 0, PAID: 1, SHIPPED: 2, COMPLETED: 3, CLOSED: 4 } as const;

/** The two wallets of `paymentType`: 0 WeChat Pay, 1 Alipay. */
export const PaymentType = { WECHAT: 0, ALIPAY: 1 } as const;
