import { useSyncExternalStore } from 'react';
import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import type { WalletKind, WalletQuote, WalletSheetProps } from './walletHostTypes';
import { endHandOffs, walletOpened, type HandOff } from './walletHandOff';
import { PAY_CANCELLED, supersededFailure, type PayFailure } from './wechatTypes';

// Where no wallet app takes the payment (the browser, a phone's test build against the sandbox),
// the sandbox's sheet stands in for it: it shows what the payment request asks for and lets the
// user pay or cancel. "确认支付" asks the wallet side of the sandbox server
// to settle the request (as the wallet's server would notify ours); only when that succeeds does
// the payment count as paid.

export interface WalletPayment {
  wallet: WalletKind;
  /** 0 WeChat Pay, 1 Alipay: the server's payment type. */
  paymentType: 0 | 1;
  /** The payment request as the app received it from the charge call. */
  request: unknown;
  /** The press that asked for it: once a later press (or a cancel) has come, it opens nothing. */
  handOff?: HandOff;
}

type Quote = WalletQuote;

/** The wallet side lives on the server the app talks to, beside its API. */
const WALLET_URL = AppConfig.BaseURL.replace(/api\/v1\/$/, '') + '__wallet/';

/** The wallet's server settles only the payments of the account signed in, as a wallet app
 *  knows its own user: the sheet speaks with the session's bearer, as every API request does. */
function walletHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (Session.auth.token) headers.authorization = 'Bearer ' + Session.auth.token;
  return headers;
}

async function walletCall<T>(path: 'inspect' | 'settle', body: object): Promise<T> {
  let envelope: { ret?: unknown; desc?: unknown; result?: unknown };
  try {
    const response = await fetch(WALLET_URL + path, {
      method: 'POST',
      headers: walletHeaders(),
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

// One sheet at a time for the whole app, drawn by the host that App puts over everything
// (sandboxSheetHost.tsx on phones, sandboxSheetHost.web.tsx in the browser; WalletSheet draws
// its face).
// Nothing here touches the page or a native view: the hosts do.
let shown: ShownSheet | null = null;
const listeners = new Set<() => void>();

/** What the host that draws the sheet does about the focus: the browser's takes note of where
 *  it was before the sheet comes up and moves it into the sheet on a second "去支付". */
export interface SheetFocus {
  beforeShow(): void;
  bringForward(): void;
}

let sheetFocus: SheetFocus | null = null;

/** Set by the host while it is drawn; yields the undoing. */
export function setSheetFocus(focus: SheetFocus): () => void {
  sheetFocus = focus;
  return () => {
    if (sheetFocus === focus) sheetFocus = null;
  };
}

function show(sheet: ShownSheet | null): void {
  // Before the sheet draws and takes the focus itself.
  if (sheet && !shown) sheetFocus?.beforeShow();
  shown = sheet;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The sheet of the payment that waits for the user, or null. */
export function useShownSheet(): ShownSheet | null {
  return useSyncExternalStore(subscribe, () => shown);
}

/** Whether a sheet is up: the browser's host gives the focus back only once none is. */
export function sheetShown(): boolean {
  return shown !== null;
}

/** A payment from the moment it is asked for until the user has settled it. */
interface OpenPayment {
  /** Ends the payment as a cancel, unless "确认支付" is already being settled. */
  cancel(): void;
  /** Ends it without a word, as a newer request of the order has taken its place. */
  supersede(): void;
}

const openPayments = new Set<OpenPayment>();

/**
 * Ends every payment still waiting for the user as a cancel (−2) and takes its sheet down: the
 * order screen that asked for it has closed, and a sheet left behind would pay the order with
 * nobody on the screen to hear of it. A payment whose "确认支付" is already on its way settles.
 */
export function cancelOpenPayments(): void {
  endHandOffs();
  [...openPayments].forEach((payment) => payment.cancel());
}

/**
 * Shows the sheet for one payment and settles it with the user's choice: resolves once it is
 * paid; fails with code −2 when the user cancels (or the order screen closes first), with −1
 * when the request is refused, and silently (`superseded`) when a later press took its place
 * before the sheet came up.
 */
export function payInWalletSheet(payment: WalletPayment): Promise<void> {
  const { paymentType, request, handOff } = payment;
  return new Promise<void>((resolve, reject) => {
    let state: 'asking' | 'shown' | 'settling' | 'done' = 'asking';
    let sheet: ShownSheet | null = null;
    let closeWallet = () => undefined as void;
    const finish = () => {
      state = 'done';
      openPayments.delete(open);
      closeWallet();
      if (sheet && shown === sheet) show(null);
    };
    const cancel = () => {
      if (state !== 'asking' && state !== 'shown') return;
      // Whatever charge is still on its way was asked for before this "取消": it opens nothing.
      endHandOffs();
      finish();
      // The wallet ends the request on its side; the app learns of the cancel either way.
      void walletCall('settle', { paymentType, request, action: 'cancel' })
        .catch(() => undefined)
        .then(() => reject({ code: PAY_CANCELLED, message: '用户取消' } satisfies PayFailure));
    };
    const supersede = () => {
      if (state !== 'asking' && state !== 'shown') return;
      // The server has replaced this request by the newer charge; nothing to end on its side.
      finish();
      reject(supersededFailure());
    };
    const open: OpenPayment = { cancel, supersede };
    if (handOff && !handOff.live()) {
      reject(supersededFailure());
      return;
    }
    // Only the latest press gets here: whatever an earlier one still asks for gives way.
    [...openPayments].forEach((earlier) => earlier.supersede());
    openPayments.add(open);

    walletCall<Quote>('inspect', { paymentType, request }).then(
      (quote) => {
        if (state !== 'asking') return;
        // Pressed again (or cancelled) while the wallet looked the request up.
        if (handOff && !handOff.live()) {
          supersede();
          return;
        }
        const onPay = async () => {
          if (state !== 'shown') return;
          state = 'settling';
          try {
            await walletCall('settle', {
              paymentType,
              request,
              amount: quote.amount,
              action: 'pay',
            });
            finish();
            resolve();
          } catch (failure) {
            // Refused by the wallet's server: the payment failed, as the SDK reports it.
            endHandOffs();
            finish();
            reject(failure);
          }
        };
        state = 'shown';
        sheet = { wallet: payment.wallet, quote, onPay, onCancel: cancel };
        closeWallet = walletOpened({ bringForward: () => sheetFocus?.bringForward() });
        show(sheet);
      },
      (failure: unknown) => {
        if (state !== 'asking') return;
        finish();
        reject(failure);
      },
    );
  });
}
