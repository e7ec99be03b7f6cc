import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadCommonChunk } from '../platform/chunkLoading';
import { navigation, resetTo } from './navigation';
import ScreenBoundary, { ScreenLoadError } from './ScreenBoundary';
import ScreenWaiting, { type ScreenFrame } from './ScreenWaiting';

type Screen = ComponentType<object>;
type Load = () => Promise<{ default: ComponentType<never> }>;

const goHome = () => resetTo('Main');
// A tab of `Main` has nothing below it to go back to.
const canGoBack = () => navigation.state.routeName !== 'Main';

/** A screen whose code is fetched the first time it is opened: the web export puts each one in a
 *  chunk of its own, so the start needs only what the first screen draws. Until the chunk is in,
 *  the screen shows its frame (`frame`: bar, title, back arrow) with a spinner; it is the top
 *  page meanwhile, so that nothing reaches the screen below. A chunk that does not arrive, or a screen that fails to draw, shows
 *  the error page of ScreenBoundary instead of taking the whole app down. */
export function lazyScreen(load: Load, frame: ScreenFrame = { bare: true }): Screen {
  let failed = false;
  const fetchScreen = () =>
    lazy(() =>
      // The code the on-demand screens share comes first: a screen that the entry bundle holds
      // after all would otherwise run before the shared code it needs is there.
      loadCommonChunk()
        .then(load as () => Promise<{ default: Screen }>)
        .catch((reason: unknown) => {
          failed = true;
          throw new ScreenLoadError(reason);
        }),
    );
  // React keeps a failed load's answer, so a retry needs a loader of its own; once one has
  // succeeded every instance of the screen shares it.
  let Lazy = fetchScreen();

  function LazyScreen(props: { route?: { params?: Record<string, unknown> } }) {
    const [, setAttempt] = useState(0);
    const onRetry = () => {
      if (failed) {
        failed = false;
        Lazy = fetchScreen();
      }
      setAttempt((attempt) => attempt + 1);
    };
    const Current = Lazy;
    return (
      <ScreenBoundary onRetry={onRetry} onHome={goHome} canGoBack={canGoBack}>
        <Suspense fallback={<ScreenWaiting frame={frame} params={props.route?.params} />}>
          <Current {...props} />
        </Suspense>
      </ScreenBoundary>
    );
  }
  return LazyScreen;
}
