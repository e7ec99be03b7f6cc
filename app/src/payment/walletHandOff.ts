import { AppState, type AppStateStatus } from 'react-native';

// Every "去支付" press starts a hand-off: the charge, then the wallet (the sheet in the browser,
// the wallet app on a phone). Charges answer in any order on a slow network, so the press order
// decides: only the hand-off of the latest press may open a wallet, and a cancel (or a wallet's
// "支付未完成") ends every hand-off started before it, so that a late answer opens nothing.

/** One press of "去支付", from the press until its wallet has answered. */
export interface HandOff {
  readonly seq: number;
  /** Still the latest press and not ended since: only then may it open a wallet. */
  live(): boolean;
}

let lastSeq = 0;
let endedThrough = 0;

export function beginHandOff(): HandOff {
  lastSeq += 1;
  const seq = lastSeq;
  return { seq, live: () => seq === lastSeq && seq > endedThrough };
}

/** The user said no (or the wallet did): every hand-off started so far is over. */
export function endHandOffs(): void {
  endedThrough = lastSeq;
}

/** What is on view for the user to pay: the sheet, or the wallet app the phone switched to. */
interface OpenWallet {
  bringForward(): void;
}

let openWallet: OpenWallet | null = null;

/** A wallet is on view until the returned function is called. */
export function walletOpened(wallet: OpenWallet): () => void {
  openWallet = wallet;
  return () => {
    if (openWallet === wallet) openWallet = null;
  };
}

/**
 * A press of "去支付" while a wallet is on view starts nothing: it brings that wallet forward.
 * Answers whether it did.
 */
export function bringOpenWalletForward(): boolean {
  if (!openWallet) return false;
  openWallet.bringForward();
  return true;
}

/**
 * On a phone the wallet app is on view from the hand-off until it answers, or until the user is
 * back in our app without an answer (switched back by hand): then "去支付" may start a new
 * payment. Returns the function that ends it early (the answer came).
 */
export function walletAppOpened(): () => void {
  let away = false;
  const close = walletOpened({ bringForward: () => undefined });
  const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status !== 'active') away = true;
    else if (away) done();
  });
  function done() {
    subscription.remove();
    close();
  }
  return done;
}
