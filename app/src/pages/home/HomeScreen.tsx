import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { um_onPageBegin } from '../../app/Analytics';
import { addNavigationListener, navigationRef, resetTo } from '../../app/navigation';
import Colors from '../../kit/Colors';
import { loadCommonChunk } from '../../platform/chunkLoading';
import { startSignIn } from './autoLogin';
import { importHomeContent } from './homeContentChunk';
import { sendHomeRequestsEarly } from './homeRequests';
import { createTabAnalytics, HOME_PAGE_NAME } from './tabAnalytics';

let contentLoad: Promise<typeof import('./HomeContent')> | null = null;

/** Fetches the code of the signed-in page. The start asks for it as soon as it has found a saved
 *  account, so that it arrives with the login's answer; a signed-out start never fetches it. */
export function preloadHomeContent(): Promise<typeof import('./HomeContent')> {
  contentLoad ??= loadCommonChunk().then(importHomeContent);
  // A failed fetch (the network dropped) is tried again the next time.
  contentLoad.catch(() => (contentLoad = null));
  return contentLoad;
}

const HomeContent = lazy(preloadHomeContent);

/** Replaces the whole stack with the launch screen. The first sign-in answer can come back
 *  before the navigator has finished mounting; then it waits for the navigator's first state. */
function gotoLaunchPage(): void {
  if (navigationRef.isReady()) {
    resetTo('LaunchPage');
    return;
  }
  const remove = addNavigationListener(() => {
    remove();
    resetTo('LaunchPage');
  });
}

/** The home tab: signs in with the saved account, then shows its page (HomeContent). Until the
 *  sign-in has settled it shows only its background: a signed-out start then goes to the launch
 *  screen without first building a page of banners and goods nobody will see. */
export default function HomeScreen() {
  const [signedIn, setSignedIn] = useState(false);

  useEffect(() => {
    let open = true;
    startSignIn().then((ok) => {
      if (!open) return;
      if (ok) {
        sendHomeRequestsEarly();
        setSignedIn(true);
      } else gotoLaunchPage();
    });

    um_onPageBegin(HOME_PAGE_NAME);
    const analytics = createTabAnalytics();
    const removeListener = addNavigationListener(analytics.onNavigationChange);
    return () => {
      open = false;
      removeListener();
    };
  }, []);

  const waiting = <View style={styles.waiting} testID="home-waiting" />;
  if (!signedIn) return waiting;
  return (
    <Suspense fallback={waiting}>
      <HomeContent />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.pageBgColor },
});
