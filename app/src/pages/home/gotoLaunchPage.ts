import { addNavigationListener, navigationRef, resetTo } from '../../shell/navigation';

/** Replaces the whole stack with the launch screen. The first sign-in answer can come back
 *  before the navigator has finished mounting; then it waits for the navigator's first state. */
export function gotoLaunchPage(): void {
  if (navigationRef.isReady()) {
    resetTo('LaunchPage');
    return;
  }
  const remove = addNavigationListener(() => {
    remove();
    resetTo('LaunchPage');
  });
}
