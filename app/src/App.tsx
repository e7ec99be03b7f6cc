import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import AppStore from './core/AppStore';
import PrivacyConsentDialog from './shell/PrivacyConsentDialog';
import RootStack from './shell/RootStack';
import { createLinking, LAUNCH_PATH, needsSignIn } from './shell/linking';
import ScreenBoundary from './shell/ScreenBoundary';
import { signOutWithOtherTabs } from './shell/signOut';
import { installWebHistory } from './shell/webHistory';
import {
  navigation,
  navigationRef,
  notifyNavigationChange,
  topRouteState,
} from './shell/navigation';
import { replayEarlyPress } from './shell/earlyPress';
import { setBackAction } from './kit/backAction';
import LayoutColumn from './kit/LayoutColumn';
import ToastHost from './kit/ToastHost';
import UpdateNotice from './kit/UpdateNotice';
import { startSignIn } from './api/autoLogin';
import browserAddress from './platform/browserAddress';
import { loadCommonChunk } from './platform/chunkLoading';
import { requestedGallery } from './platform/devTools';
import { nothingSaved } from './platform/savedAccount';
import { afterFirstScreen, firstScreenDrawn } from './platform/firstPaint';
import { setEarlyPressHandler } from './platform/firstScreen';
import appWorker from './platform/appWorker';
import { GestureRoot } from './platform/gestureRoot';
import { initialSafeArea } from './platform/initialSafeArea';
import { switchOffFontScaling } from './platform/fontScaling';
import { installReducedMotion } from './platform/reducedMotion';
import { installFocusRing } from './platform/focusRing';
import { focusScreenHeading } from './platform/screenFocus';
import WalletSheetHost from './payment/walletHost';
import type { WalletSheetProps } from './payment/walletHostTypes';

// Before anything draws: no text of the app follows the phone's font-size setting.
switchOffFontScaling();
// A person who asked for less motion gets the page's own transitions cut short.
installReducedMotion();
// The keyboard's focus shows on every colour the app draws.
installFocusRing();

// The kit knows no routes: the back arrow of its navigation bars pops the top-most one.
setBackAction(() => navigation.pop());
// A press on index.html's copy of the first screen, made before the app was ready, is not lost.
setEarlyPressHandler(replayEarlyPress);
// A logout in another tab of the browser signs this one out as well.
signOutWithOtherTabs();

// For developers and the kit's browser tests: /?gallery=kit shows every kit piece on one page.
// Its code is a chunk of its own that only that address fetches; the app never loads it.
const gallery = requestedGallery();
const KitGallery = lazy(() => loadCommonChunk().then(() => import('./kit/gallery/KitGallery')));

function DevGallery({ name }: { name: string }) {
  useEffect(firstScreenDrawn, []);
  if (name !== 'kit') return null;
  return (
    <Suspense fallback={null}>
      <KitGallery />
    </Suspense>
  );
}

// The browser's stand-in for a wallet app is drawn only while a payment waits: its code is
// fetched then, not with every start.
const LazyWalletSheet = lazy(() => loadCommonChunk().then(() => import('./payment/WalletSheet')));

function WalletSheet(props: WalletSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazyWalletSheet {...props} />
    </Suspense>
  );
}

const linking = createLinking(browserAddress.enabled);
// Back and forward never reach the screens of a stack a login or logout has replaced.
if (browserAddress.enabled) installWebHistory();

/** The launch screen took the address of a start with nothing saved (once a page). */
let launchTaken = false;

/** Phones, and browsers at the home tab or a login screen, start at once: the home tab signs in
 *  by itself. A reload of any other screen's address signs in first with the saved account, as
 *  the home tab would, so that the screen's own requests carry the token; without a usable
 *  account the launch screen takes the address. */
function useSignedInAddress(): boolean {
  const [ready, setReady] = useState(() => {
    const path = browserAddress.currentPath();
    // Nothing saved to sign in with: the home tab would only hand over to the launch screen once
    // its sign-in had found that out, drawing the tabs first and then the launch screen in one
    // block; the launch screen takes the address at once instead, and the start's sign-in answer
    // with it (as a reload of another screen's address does), so that the tabs after a login
    // sign in afresh rather than read the start's "signed out".
    if (path === '/' && !launchTaken && nothingSaved()) {
      // Once: a drawing in slices that React starts again runs this again.
      launchTaken = true;
      browserAddress.replacePath(LAUNCH_PATH);
      void startSignIn();
    }
    return path === null || !needsSignIn(path);
  });
  useEffect(() => {
    if (ready) return;
    let open = true;
    void startSignIn().then((signedIn) => {
      if (!open) return;
      if (!signedIn) browserAddress.replacePath(LAUNCH_PATH);
      setReady(true);
    });
    return () => {
      open = false;
    };
  }, [ready]);
  return ready;
}

/** The launch screen and the home tab say themselves when they have drawn (the home tab once
 *  its sign-in has settled); any other screen a reload brings back has drawn once the
 *  navigator is ready. */
function onNavigationReady() {
  notifyNavigationChange();
  const { routeName, index } = topRouteState();
  if (routeName !== 'Main' || index !== 0) firstScreenDrawn();
}

/** Every change of screen or tab: the listeners hear of it, and the new screen's heading takes
 *  the keyboard's focus. */
function onNavigationChange() {
  notifyNavigationChange();
  focusScreenHeading();
}

const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? 'Tibo' };

/** The installable web app's worker; gives the switch to a new version once one is waiting. */
function useAppUpdate(): (() => void) | null {
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | null>(null);
  useEffect(() => {
    afterFirstScreen(() => appWorker.registerAppWorker((apply) => setApplyUpdate(() => apply)));
  }, []);
  return applyUpdate;
}

export default function App() {
  const [safeArea] = useState(initialSafeArea);
  const ready = useSignedInAddress();
  // A failure outside any screen (the stack, the tab bar) takes down the whole tree below the
  // boundary; "返回首页" draws it anew from the home tab's address.
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => {
    if (browserAddress.enabled) browserAddress.replacePath('/');
    setGeneration((count) => count + 1);
  }, []);
  const applyUpdate = useAppUpdate();

  return (
    <Provider store={AppStore}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <LayoutColumn>
            {gallery ? (
              <DevGallery name={gallery} />
            ) : !ready ? null : (
              <ScreenBoundary onRetry={restart} onHome={restart}>
                <NavigationContainer
                  key={generation}
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitle}
                  onReady={onNavigationReady}
                  onStateChange={onNavigationChange}
                >
                  <RootStack />
                </NavigationContainer>
              </ScreenBoundary>
            )}
            <WalletSheetHost Sheet={WalletSheet} />
            {/* Starts the SDKs (WeChat registration, analytics): on phones only after "同意". */}
            <PrivacyConsentDialog />
            {applyUpdate ? <UpdateNotice onPress={applyUpdate} /> : null}
            <ToastHost />
          </LayoutColumn>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
