import { ROUTE_NAMES, TAB_KEYS } from './routes';
import { stackScreens, tabScreens } from './screens';

// The route list against the screens table: a route without a screen, or a screen no route
// reaches, would only show when someone opened it.
describe('the screens table', () => {
  it('has one screen for each route but Main, which is the tab screen', () => {
    expect(Object.keys(stackScreens).sort()).toEqual(
      ROUTE_NAMES.filter((name) => name !== 'Main').sort(),
    );
    for (const name of Object.keys(stackScreens) as (keyof typeof stackScreens)[]) {
      expect(typeof stackScreens[name]).toBe('function');
    }
  });

  it('has the four tabs, the album and Me tabs the same screens as their routes', () => {
    expect(Object.keys(tabScreens)).toEqual([...TAB_KEYS]);
    expect(tabScreens.AlbumTab).toBe(stackScreens.AlbumPage);
    expect(tabScreens.MeTab).toBe(stackScreens.MePage);
  });
});
