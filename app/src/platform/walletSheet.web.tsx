import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import AppConfig from '../core/AppConfig';
import { yuan } from '../core/money';
import Session from '../core/Session';
import { ShopCarImages } from '../assets';
import AppText from '../kit/AppText';
import Button from '../kit/Button';
import Colors from '../kit/Colors';
import LinearGradientButton from '../kit/LinearGradientButton';
import { scaleSize } from '../kit/scaling';
import { PAY_CANCELLED, type PayFailure } from './wechatTypes';

// The browser has no wallet app. This sheet stands in for it: it shows what the payment request
// asks for and lets the user pay or cancel. "确认支付" asks the wallet side of the sandbox server
// to settle the request (as the wallet's server would notify ours); only when that succeeds does
// the payment count as paid.

export type WalletKind = 'wechat' | 'alipay';

export interface WalletPayment {
  wallet: WalletKind;
  /** 0 WeChat Pay, 1 Alipay: the server's payment type. */
  paymentType: 0 | 1;
  /** The payment request as the app received it from the charge call. */
  request: unknown;
}

interface Quote {
  merchant: string;
  amount: number;
  sn: string;
}

const WALLET_TITLES: Record<WalletKind, string> = { wechat: '微信支付', alipay: '支付宝' };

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

interface ShownSheet {
  wallet: WalletKind;
  quote: Quote;
  onPay: () => Promise<void>;
  onCancel: () => void;
}

// One sheet at a time for the whole app, drawn by the host that App puts over everything.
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
export function WalletSheetHost() {
  const sheet = useSyncExternalStore(subscribe, () => shown);
  return sheet ? <WalletSheet {...sheet} /> : null;
}

function WalletSheet({ wallet, quote, onPay, onCancel }: ShownSheet) {
  const title = WALLET_TITLES[wallet];
  const sheet = useRef<View>(null);
  // Like the wallet app coming to the front: the keyboard and a screen reader start in the
  // sheet, and Escape cancels.
  useEffect(() => {
    const node = sheet.current as unknown as HTMLElement | null;
    node?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onCancel]);
  return (
    <View style={styles.backdrop} testID="wallet-sheet-backdrop">
      <View
        ref={sheet}
        tabIndex={-1}
        style={styles.sheet}
        testID="wallet-sheet"
        role="dialog"
        aria-modal
        aria-label={title + '收银台'}
      >
        <View style={styles.header}>
          <Image
            source={wallet === 'wechat' ? ShopCarImages.payWechat : ShopCarImages.payAlipay}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.title} role="heading">
            {title}
          </AppText>
        </View>
        <AppText style={styles.merchant}>{quote.merchant}</AppText>
        <AppText style={styles.amount} testID="wallet-amount">
          {'￥' + yuan(quote.amount)}
        </AppText>
        <View style={styles.row}>
          <AppText style={styles.label}>订单号</AppText>
          <AppText style={styles.value} testID="wallet-sn">
            {quote.sn}
          </AppText>
        </View>
        <LinearGradientButton
          title="确认支付"
          style={styles.confirm}
          onPress={onPay}
          testID="wallet-confirm"
        />
        <Button text="取消" buttonStyle={styles.cancel} onPress={onCancel} testID="wallet-cancel" />
      </View>
    </View>
  );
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
  [...openPayments].forEach((payment) => payment.cancel());
}

/**
 * Shows the sheet for one payment and settles it with the user's choice: resolves once it is
 * paid; fails with code −2 when the user cancels (or the order screen closes first), with −1
 * when the request is refused.
 */
export function payInWalletSheet(payment: WalletPayment): Promise<void> {
  const { paymentType, request } = payment;
  return new Promise<void>((resolve, reject) => {
    let state: 'asking' | 'shown' | 'settling' | 'done' = 'asking';
    let sheet: ShownSheet | null = null;
    const finish = () => {
      state = 'done';
      openPayments.delete(open);
      if (sheet && shown === sheet) show(null);
    };
    const cancel = () => {
      if (state !== 'asking' && state !== 'shown') return;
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
      reject({ code: PAY_CANCELLED, message: '用户取消', superseded: true } satisfies PayFailure);
    };
    const open: OpenPayment = { cancel, supersede };
    // "去支付" pressed again before the first answer came: the newer request is the one to pay.
    [...openPayments].forEach((earlier) => earlier.supersede());
    openPayments.add(open);

    walletCall<Quote>('inspect', { paymentType, request }).then(
      (quote) => {
        if (state !== 'asking') return;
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
            finish();
            reject(failure);
          }
        };
        state = 'shown';
        sheet = { wallet: payment.wallet, quote, onPay, onCancel: cancel };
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

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: Colors.c_white,
    borderTopLeftRadius: scaleSize(40),
    borderTopRightRadius: scaleSize(40),
    paddingHorizontal: scaleSize(60),
    paddingTop: scaleSize(50),
    paddingBottom: scaleSize(80),
    alignItems: 'stretch',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: scaleSize(72), height: scaleSize(72), marginRight: scaleSize(20) },
  title: { fontSize: scaleSize(54), color: Colors.firstClassText, fontWeight: '600' },
  merchant: {
    marginTop: scaleSize(50),
    fontSize: scaleSize(42),
    color: Colors.secondClassTextOnWhite,
    textAlign: 'center',
  },
  amount: {
    marginTop: scaleSize(20),
    fontSize: scaleSize(100),
    color: Colors.firstClassText,
    textAlign: 'center',
    fontWeight: '600',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: scaleSize(50),
    paddingVertical: scaleSize(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.c_D7D7D7,
  },
  label: { fontSize: scaleSize(42), color: Colors.secondClassTextOnWhite },
  value: { fontSize: scaleSize(42), color: Colors.firstClassText },
  confirm: { marginTop: scaleSize(60) },
  cancel: { marginTop: scaleSize(36) },
});
