import {
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { um_onPageBegin } from '../../shell/Analytics';
import { HOME_TAB, useTabFocus } from '../../shell/useTabFocus';
import Colors from '../../kit/Colors';
import { firstScreenDrawn } from '../../platform/firstPaint';
import network from '../../platform/network';
import { startSignIn } from '../../api/autoLogin';
import { isWaitingForServer } from '../../api/serverWait';
import { gotoLaunchPage } from './gotoLaunchPage';
import { loadedHomeContent, preloadHomeContent } from './homeContentLoad';
import { useKeptHome } from './keptHome';
import { sendHomeRequestsEarly } from './homeRequests';

const LazyHomeContent = lazy(preloadHomeContent);

type ContentProps = ComponentProps<typeof LazyHomeContent> & { waiting: ReactElement };

/** The page, drawn in the same pass as the change that shows it when its code has arrived (as it
 *  mostly has, fetched during the sign-in). Through the lazy component even loaded code suspends
 *  once, and the page is then drawn as a retry, a pass React lets any other update cut into
 *  and start again: with the sign-in's answer in early, the answers and toasts that follow it
 *  restarted it again and again, and the kept photos came late. Chosen once, when the page first
 *  shows: a switch between the two later would build the page anew. */
function Content({ waiting, ...props }: ContentProps) {
  const [Loaded] = useState(() => loadedHomeContent()?.default ?? null);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={waiting}>
      <LazyHomeContent {...props} />
    </Suspense>
  );
}

/** The home tab: signs in with the saved account, then shows its page (HomeContent). Until the
 *  sign-in has settled it shows the page kept from the last visit, or else only its background:
 *  a signed-out start then goes to the launch screen without first building a page of banners
 *  and goods nobody will see. */
export default function HomeScreen() {
  const [signedIn, setSignedIn] = useState(false);
  const kept = useKeptHome();
  const signingIn = useRef(true);

  useEffect(() => {
    let open = true;
    void startSignIn().then((ok) => {
      signingIn.current = false;
      if (!open) return;
      if (ok) {
        if (network.isOnline() && !isWaitingForServer()) sendHomeRequestsEarly();
        // The signed-in page is drawn in slices, with the page answering in between: drawn in
        // one go it held the main thread for a tenth of a second on a mid-range phone.
        startTransition(() => setSignedIn(true));
      } else gotoLaunchPage();
    });

    um_onPageBegin(HOME_TAB.pageName);
    return () => {
      open = false;
    };
  }, []);
  useTabFocus(HOME_TAB);

  // While the sign-in is on its way the splash gives way to this page and its "正在登录..."
  // toast: a slow server must not keep the start on a still picture. A kept page takes over
  // from the splash (or from the page's own copy of it) itself, once it has drawn.
  useEffect(() => {
    if (kept === null && signingIn.current) firstScreenDrawn();
  }, [kept]);
  const waiting = <View style={styles.waiting} testID="home-waiting" />;
  // The page reads what was kept only as it first draws: a sign-in that settles before the read
  // (its answer already in, or a quick server) waits for it, or the kept page would be lost and
  // the start-service card stand in for the photos until the fresh answer.
  if (kept === undefined || (!signedIn && !kept)) return waiting;
  return <Content waiting={waiting} kept={kept} signedIn={signedIn} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.pageBackground },
});
