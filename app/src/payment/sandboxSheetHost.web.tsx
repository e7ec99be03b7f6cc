import { useEffect, useRef, type KeyboardEvent } from 'react';
import type { WalletHost } from './walletHostTypes';
import { setSheetFocus, sheetShown, useShownSheet } from './walletSandbox';

// The browser's host of the sandbox's wallet sheet: a box over the page that keeps the keyboard
// inside the sheet while it is open, as the wallet app would.

/** Where the focus was when the sheet came up ("去支付"): it goes back there when it closes,
 *  unless something else has taken it since. */
let opener: HTMLElement | null = null;

/** The host's box around the sheet, while one is drawn: "去支付" pressed again brings it forward. */
let sheetBox: HTMLElement | null = null;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !node.hasAttribute('disabled') && node.getAttribute('aria-hidden') !== 'true',
  );
}

/** Focus in the sheet's dialog, where a screen reader and the keyboard start. */
function focusSheet(): void {
  const dialog = sheetBox?.querySelector<HTMLElement>('[role="dialog"]') ?? sheetBox;
  dialog?.focus();
}

const focus = {
  beforeShow() {
    opener = document.activeElement as HTMLElement | null;
  },
  bringForward: focusSheet,
};

/**
 * Drawn once by App, over every screen; shows the wallet sheet while a payment waits. While it is
 * open the keyboard stays inside it, as it would in the wallet app; when it closes the focus goes
 * back to where it was when the sheet came up ("去支付").
 */
export const WalletSheetHost: WalletHost = ({ Sheet }) => {
  const sheet = useShownSheet();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => setSheetFocus(focus), []);
  useEffect(() => {
    if (!sheet) return;
    const drawn = box.current;
    sheetBox = drawn;
    return () => {
      if (sheetBox === drawn) sheetBox = null;
      if (sheetShown()) return;
      const back = opener;
      opener = null;
      // Only a focus the sheet took goes back: a screen that came up meanwhile (the success
      // page after paying) has put it where it belongs.
      const active = document.activeElement;
      const left = !active || active === document.body || Boolean(drawn?.contains(active));
      if (left && back && back !== document.body && back.isConnected) back.focus();
    };
  }, [sheet]);
  if (!sheet) return null;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !box.current) return;
    const stops = focusables(box.current);
    if (stops.length === 0) return;
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops[stops.length - 1]
        : stops[at - 1]
      : at < 0 || at === stops.length - 1
        ? stops[0]
        : stops[at + 1];
    event.preventDefault();
    next.focus();
  };
  return (
    <div ref={box} onKeyDown={onKeyDown} style={hostStyle} data-testid="wallet-sheet-host">
      <Sheet {...sheet} />
    </div>
  );
};

const hostStyle = { position: 'absolute', inset: 0, display: 'flex' } as const;
