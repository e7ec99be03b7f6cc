import { act, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import App from '../App';
import { navigation, navigationRef, resetTo } from './navigation';
import { pressBack } from '../kit/backAction';
import { ROUTE_NAMES, TAB_KEYS } from './routes';

// The shell on its own: every route and tab is a placeholder that shows its name.
jest.mock('./screens', () => {
  const { makePlaceholder } = jest.requireActual('../test/Placeholder');
  const { ROUTE_NAMES: routes } = jest.requireActual('./routes');
  const album = makePlaceholder('AlbumPage');
  const me = makePlaceholder('MePage');
  const stackScreens = Object.fromEntries(
    routes.map((name: string) => [name, makePlaceholder(name)]),
  );
  stackScreens.AlbumPage = album;
  stackScreens.MePage = me;
  return {
    tabScreens: {
      HomeTab: makePlaceholder('HomeScreen'),
      ShopCarTab: makePlaceholder('ShopCar'),
      AlbumTab: album,
      MeTab: me,
    },
    stackScreens,
  };
});

async function renderApp() {
  await render(<App />);
  await screen.findByTestId('placeholder-HomeScreen');
}

async function go(step: () => void) {
  await act(async () => step());
}

describe('the app-wide navigation handle', () => {
  it('is set on globalThis too', () => {
    expect((globalThis as { navigation?: unknown }).navigation).toBe(navigation);
  });

  it('starts on Main with the four tabs and the home tab selected', async () => {
    await renderApp();
    expect(navigation.state.routeName).toBe('Main');
    expect(navigation.state.routes.map((r) => r.routeName)).toEqual([...TAB_KEYS]);
    expect(navigation.state.index).toBe(0);
  });

  it('selects a tab by its key and keeps it across a push and a pop', async () => {
    await renderApp();
    await go(() => navigation.navigate('AlbumTab'));
    expect(navigation.state.index).toBe(2);

    await go(() => navigation.navigate('TermsPage'));
    expect(navigation.state.routeName).toBe('TermsPage');
    expect(await screen.findByTestId('placeholder-TermsPage')).toBeTruthy();

    await go(() => navigation.pop());
    expect(navigation.state.routeName).toBe('Main');
    expect(navigation.state.index).toBe(2);
  });

  it('selects a tab of the existing Main from a pushed screen instead of stacking a second Main', async () => {
    await renderApp();
    await go(() => navigation.navigate('TermsPage'));
    await go(() => navigation.navigate('LinkedUrl', { jumpTo: 'http://example.test/a' }));
    await go(() => navigation.navigate('AlbumTab'));
    expect(navigation.state.routeName).toBe('Main');
    expect(navigation.state.index).toBe(2);
    expect(await screen.findByTestId('placeholder-AlbumPage')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    // and nothing is left to go back to
    await go(() => navigation.goBack());
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigation.state.index).toBe(2);
  });

  it('reads the parameters a route was opened with, with defaults for absent ones', async () => {
    await renderApp();
    await go(() =>
      navigation.navigate('LinkedUrl', { jumpTo: 'http://example.test/a', title: 'A' }),
    );
    expect(navigation.getParam('LinkedUrl', 'jumpTo', '')).toBe('http://example.test/a');
    expect(navigation.state.params).toEqual({ jumpTo: 'http://example.test/a', title: 'A' });

    await go(() => navigation.goBack());
    await go(() => navigation.navigate('GoodDetail', { id: 7 }));
    expect(navigation.state.routeName).toBe('GoodDetail');
    expect(navigation.getParam('GoodDetail', 'id', 1)).toBe(7);
    // a route below the top one, or a parameter the top one was not given, reads the fallback
    expect(navigation.getParam('LinkedUrl', 'title', 'fallback')).toBe('fallback');
    await go(() => navigation.navigate('GoodDetail'));
    expect(navigation.getParam('GoodDetail', 'id', 1)).toBe(1);
  });

  it("gives the kit's back arrow the pop of the top-most route", async () => {
    await renderApp();
    await go(() => navigation.navigate('TermsPage'));
    await go(() => navigation.navigate('HelpPage'));
    await go(() => pressBack());
    expect(navigation.state.routeName).toBe('TermsPage');
    await go(() => pressBack());
    expect(navigation.state.routeName).toBe('Main');
  });

  it('resets the whole stack to one route', async () => {
    await renderApp();
    await go(() => navigation.navigate('NewestPhoto'));
    await go(() => resetTo('LaunchPage'));
    expect(navigation.state.routeName).toBe('LaunchPage');
    // Nothing underneath: going back has nowhere to go.
    await go(() => navigation.goBack());
    expect(navigation.state.routeName).toBe('LaunchPage');

    await go(() => resetTo('Main'));
    expect(navigation.state.routeName).toBe('Main');
    expect(navigation.state.index).toBe(0);
  });

  it('opens AlbumPage and MePage as their own instances of the tab screens', async () => {
    await renderApp();
    await go(() => navigation.navigate('AlbumPage'));
    expect(navigation.state.routeName).toBe('AlbumPage');
    expect(screen.getAllByTestId('placeholder-AlbumPage').length).toBeGreaterThanOrEqual(1);
    await go(() => navigation.pop());
    await go(() => navigation.navigate('MePage'));
    expect(navigation.state.routeName).toBe('MePage');
  });

  it('registers every route of the table in order, each once', async () => {
    await renderApp();
    expect(navigationRef.getRootState()?.routeNames).toEqual(ROUTE_NAMES);
    expect(ROUTE_NAMES[7]).toBe('Main');
    expect(new Set(ROUTE_NAMES).size).toBe(ROUTE_NAMES.length);
  });
});

describe('font scaling', () => {
  it('is off by default for every Text and TextInput once the app is loaded', async () => {
    await render(
      <>
        <Text>plain</Text>
        <TextInput placeholder="input" />
        <Text allowFontScaling>scaled</Text>
      </>,
    );
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('input').props.allowFontScaling).toBe(false);
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
  });
});
