import { useSyncExternalStore } from 'react';
import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import type { WalletHost, WalletKind, WalletQuote, WalletSheetProps } from './walletHostTypes';
import { PAY_CANCELLED, type PayFailure } from './wechatTypes';

// The browser has no wallet app. This sheet stands in for it: it shows what the payment request
// asks for and lets the user pay or cancel. "确认支付" asks the wallet side of the sandbox server
// to settle the request (as the wallet's server would notify ours); only when that succeeds does
// the payment count as paid.

export interface WalletPayment {
  wallet: WalletKind;
  /** 0 WeChat Pay, 1 Alipay: the server's payment type. */
  paymentType: 0 | 1;
  /** The payment request as the app received it from the charge call. */
  request: unknown;
}

type Quote = WalletQuote;

/** The wallet side lives on the server the app talks to, beside its API. */
const WALLET_URL = AppConfig.BaseURL.replace(/api\/v1\/$/, '') + '__wallet/';

async function walletCall<T>(path: 'inspect' | 'settle', body: object): Promise<T> {
  let envelope: { ret?: unknown; desc?: unknown; result?: unknown };
  try {
    const response = await fetch(WALLET_URL + path, {
      method: 'POST',
      // the wallet settles only the signed-in buyer's own order
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer ' + Session.auth.token,
      },
      body: JSON.stringify(body),
    });
    envelope = (await response.json()) as typeof envelope;
  } catch {
    throw { code: -1, message: '无法连接支付服务' } satisfies PayFailure;
  }
  if (envelope.ret !== 0) {
    throw { code: -1, message: String(envelope.desc || '支付失败') } satisfies PayFailure;
  }
  return envelope.result as T;
}

type ShownSheet = WalletSheetProps;

// One sheet at a time for the whole app, drawn by the host that App puts over everything (the
// kit's WalletSheet draws it).
let shown: ShownSheet | null = null;
const listeners = new Set<() => void>();

function show(sheet: ShownSheet | null): void {
  shown = sheet;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drawn once by App, over every screen; shows the wallet sheet while a payment waits. */
export const WalletSheetHost: WalletHost = ({ Sheet }) => {
  const sheet = useSyncExternalStore(subscribe, () => shown);
  return sheet ? <Sheet {...sheet} /> : null;
};

/**
 * Shows the sheet for one payment and settles it with the user's choice: resolves once it is
 * paid; fails with code −2 when the user cancels, with −1 when the request is refused.
 */
export function payInWalletSheet(payment: WalletPayment): Promise<void> {
  const { paymentType, request } = payment;
  return walletCall<Quote>('inspect', { paymentType, request }).then(
    (quote) =>
      new Promise<void>((resolve, reject) => {
        const close = () => show(null);
        const onPay = async () => {
          try {
            await walletCall('settle', {
              paymentType,
              request,
              amount: quote.amount,
              action: 'pay',
            });
            resolve();
          } catch (failure) {
            // Refused by the wallet's server: the payment failed, as the SDK reports it.
            reject(failure);
          } finally {
            close();
          }
        };
        const onCancel = async () => {
          // The wallet ends the request on its side; the app learns of the cancel either way.
          await walletCall('settle', { paymentType, request, action: 'cancel' }).catch(
            () => undefined,
          );
          close();
          reject({ code: PAY_CANCELLED, message: '用户取消' } satisfies PayFailure);
        };
        show({ wallet: payment.wallet, quote, onPay, onCancel });
      }),
  );
}
