import { useEffect, useRef, useState } from 'react';

/** The resend rule of every "get SMS code" button: one send, then 60 seconds of waiting. */
export const SMS_TIMEOUT = 60;
export const SMS_TITLE_FIRST = '获取验证码';
export const SMS_TITLE_AGAIN = '重新获取';
/** Shorter numbers cannot be a mobile number; longer ones are left for the server to judge. */
export const SMS_MIN_PHONE_LENGTH = 11;

/** The countdown itself, kept apart from React so that its ticks can be followed one by one.
 *  `smsTitle` changes only on ticks: for the first second after a press it stays as it was. */
export class SmsCountdown {
  readonly smsTimeout = SMS_TIMEOUT;
  isSent = false;
  smsLeftTime = SMS_TIMEOUT;
  smsTitle = SMS_TITLE_FIRST;
  private smsTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: () => void = () => {}) {}

  /** Starts counting; false (and nothing happens) while a countdown is already running. */
  start(): boolean {
    if (this.isSent) return false;
    this.isSent = true;
    this.smsTimer = setInterval(() => this.tick(), 1000);
    this.onChange();
    return true;
  }

  private tick(): void {
    const left = this.smsLeftTime - 1;
    if (left <= 0) {
      this.stop();
      this.isSent = false;
      this.smsLeftTime = this.smsTimeout;
      this.smsTitle = SMS_TITLE_AGAIN;
    } else {
      this.smsLeftTime = left;
      this.smsTitle = left + 's';
    }
    this.onChange();
  }

  /** Stops the timer without touching the title; used when the screen closes. */
  stop(): void {
    if (this.smsTimer !== null) clearInterval(this.smsTimer);
    this.smsTimer = null;
  }
}

export function isSmsButtonDisabled(phone: string, isSent: boolean): boolean {
  return phone.length < SMS_MIN_PHONE_LENGTH || isSent;
}

/** Dimmed only while waiting for a usable number; during the countdown it looks normal. */
export function smsButtonOpacity(phone: string, isSent: boolean): number {
  return isSmsButtonDisabled(phone, isSent) && !isSent ? 0.35 : 1;
}

export interface SmsCountdownState {
  smsTitle: string;
  isSent: boolean;
  disabled: boolean;
  opacity: number;
  /** Gives back the send's promise, so that a press guard holds the button until it settles;
   *  the countdown itself keeps it from sending again for 60 seconds. */
  onSmsBtnPress: () => Promise<unknown> | undefined;
}

/** The SMS button's state for one visit of a screen. `send` is the screen's own request (with or
 *  without a toast); it is started and not awaited, so a failed send still waits its 60 seconds.
 *  The timer is stopped when the screen closes. */
export function useSmsCountdown(
  phone: string,
  send: (phone: string) => Promise<unknown>,
): SmsCountdownState {
  const [, redraw] = useState(0);
  const countdown = useRef<SmsCountdown | null>(null);
  if (countdown.current === null) {
    countdown.current = new SmsCountdown(() => redraw((n) => n + 1));
  }
  const current = countdown.current;

  useEffect(() => () => current.stop(), [current]);

  const onSmsBtnPress = () => {
    if (current.isSent || phone.length < SMS_MIN_PHONE_LENGTH) return undefined;
    const sending = send(phone);
    current.start();
    return sending;
  };

  return {
    smsTitle: current.smsTitle,
    isSent: current.isSent,
    disabled: isSmsButtonDisabled(phone, current.isSent),
    opacity: smsButtonOpacity(phone, current.isSent),
    onSmsBtnPress,
  };
}
