import { getPrivacyConsent, savePrivacyConsent } from '../api/AccountStore';
import AppConfig from '../core/AppConfig';
import { endAnalyticsProcess, startAnalytics, stopAnalytics } from '../platform/analytics';
import privacyGate from '../platform/privacyGate';
import wechat from '../payment/wechat';

// The privacy agreement that phones ask for before any SDK starts. The SDKs start on "同意" or,
// at later starts, on the stored answer; "不同意" starts nothing and the question comes back at
// the next start.

export const DECLINED_NOTE =
  '我们需要您同意隐私政策，才能使用微信支付、支付宝支付和统计服务。下次启动时会再次询问。';
export const WITHDRAWN_NOTE = '已撤回隐私同意，统计已停止，下次启动时会再次询问';
/** Said when the analytics SDK ran in this process: only ending the app stops it. */
export const WITHDRAWN_CLOSING_NOTE =
  '已撤回隐私同意，应用即将关闭以停止统计，下次启动时会再次询问';

/** Opens the gate and starts what waited for it: analytics, then the WeChat registration. */
function startSdks(): void {
  privacyGate.open();
  startAnalytics();
  // Fire and forget: the app works without WeChat until someone pays with it.
  void wechat.registerApp(AppConfig.WXAppID).catch(() => undefined);
}

/** At start: yields true when the dialog must be shown; otherwise the SDKs are started. */
export async function needsPrivacyConsent(): Promise<boolean> {
  if (privacyGate.required && !(await getPrivacyConsent())) return true;
  startSdks();
  return false;
}

export async function agreeToPrivacyPolicy(): Promise<void> {
  await savePrivacyConsent(true);
  startSdks();
}

/** Stops analytics and forgets the answer, so that the next start asks again. Yields the note to
 *  show and, when the analytics SDK ran in this process, the app's end, to call once it was read. */
export async function withdrawPrivacyConsent(): Promise<{ note: string; end?: () => void }> {
  const mustEnd = stopAnalytics();
  privacyGate.close();
  await savePrivacyConsent(false);
  return mustEnd
    ? { note: WITHDRAWN_CLOSING_NOTE, end: endAnalyticsProcess }
    : { note: WITHDRAWN_NOTE };
}

export const privacyConsentAsked = privacyGate.required;
