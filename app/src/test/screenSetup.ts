// The set-up a screen's test shares, imported before the screen: the analytics bridge, the
// app-wide navigation handle and the screen's route parameters become the stand-ins of
// screenMocks.ts. The test sets the route through `openWith()` (or fills in `routeParams()`)
// and reads the handle's calls from `navigation` as it would import it.
import type { appNavigation } from './screenMocks';

jest.mock('../shell/Analytics', () => jest.requireActual('./screenMocks').analytics());
jest.mock('../shell/navigation', () => jest.requireActual('./screenMocks').appNavigation());
jest.mock('../shell/useRouteParams', () => jest.requireActual('./screenMocks').topRouteParams());

/** The parameters the screen under test was opened with; the test fills them in. */
export function routeParams(): Record<string, unknown> {
  return jest.requireMock<ReturnType<typeof appNavigation>>('../shell/navigation').top.params;
}

/** Opens the screen under test, as far as its route goes: these parameters alone, and the
 *  top-most route's name when the screen reads it. */
export function openWith(params: Record<string, unknown>, routeName = 'Main'): void {
  const { top } = jest.requireMock<ReturnType<typeof appNavigation>>('../shell/navigation');
  top.routeName = routeName;
  top.params = { ...params };
}
