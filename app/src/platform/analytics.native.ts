import { requireOptionalNativeModule } from 'expo';
import AppConfig from '../core/AppConfig';
import { debugLog } from '../core/log';
import privacyGate from './privacyGate';
import type { UMAnalytics } from './analyticsTypes';

/** Our Expo module over the Umeng SDK (app/modules/tibo-umeng). */
interface NativeUMAnalytics extends UMAnalytics {
  start(appKey: string, channel: string): void;
  /** Tells the SDK the agreement is gone. Yields true when only the app's end stops it: on
   *  Android, when it had been started in this process. On iOS it stays unstarted for the rest
   *  of the process and the app is not ended (false). */
  stop(): boolean;
  /** Android only. */
  endProcess?(): void;
}

// The SDK is reached only once it was started, which needs the person's agreement and a key:
// until then, and in builds without either, the reports go to the debug log.
let started = false;

function linkedModule(): NativeUMAnalytics | null {
  return requireOptionalNativeModule<NativeUMAnalytics>('UMAnalyticsModule');
}

/** Starts the SDK after the agreement; a build without a key stays with the debug log. */
export function startAnalytics(): void {
  if (started || !privacyGate.isOpen() || !AppConfig.UmengAppKey) return;
  const bridge = linkedModule();
  if (!bridge) return;
  try {
    bridge.start(AppConfig.UmengAppKey, AppConfig.UmengChannel);
    started = true;
  } catch (error) {
    debugLog('analytics error', error);
  }
}

/** After the agreement is withdrawn nothing more reaches the SDK, at once. Where an SDK that
 *  ran in this process goes on collecting by itself until the process ends (Android), this
 *  yields true, and the caller says so and calls endAnalyticsProcess(). */
export function stopAnalytics(): boolean {
  if (!started) return false;
  started = false;
  const bridge = linkedModule();
  const canEnd = typeof bridge?.endProcess === 'function';
  try {
    return bridge?.stop() === true && canEnd;
  } catch (error) {
    debugLog('analytics error', error);
    return canEnd;
  }
}

/** Ends the app where that is the one sure way to stop an SDK that was started (Android). */
export function endAnalyticsProcess(): void {
  const bridge = linkedModule();
  if (typeof bridge?.endProcess === 'function') bridge.endProcess();
}

function forward<K extends keyof UMAnalytics>(method: K, args: Parameters<UMAnalytics[K]>): void {
  const target = started && privacyGate.isOpen() ? linkedModule()?.[method] : undefined;
  if (typeof target !== 'function') {
    debugLog('analytics ' + method, ...args);
    return;
  }
  const outcome = (target as (...a: unknown[]) => unknown)(...args);
  // Should a call ever answer with a promise, its rejection is nobody's business but the log's.
  if (outcome && typeof (outcome as Promise<unknown>).catch === 'function') {
    (outcome as Promise<unknown>).catch((error) => debugLog('analytics error', error));
  }
}

const UMAnalyticsModule: UMAnalytics = {
  onPageBegin: (name) => forward('onPageBegin', [name]),
  onPageEnd: (name) => forward('onPageEnd', [name]),
  onEventWithMapAndCount: (eventId, map, count) =>
    forward('onEventWithMapAndCount', [eventId, map, count]),
};

export default UMAnalyticsModule;
