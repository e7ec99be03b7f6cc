import { createLinking, needsSignIn, opensFromAddress, pathOfName, restoredState } from './linking';
import AppConfig from '../core/AppConfig';
import { ROUTE_NAMES } from './routes';
import tabSession from '../platform/tabSession';
import { forgetKeptRecords } from './keptRecords';

// The browser tab's session, as the web build has it.
jest.mock('../platform/tabSession', () => {
  const kept = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      read: (key: string) => kept.get(key) ?? null,
      write: (key: string, value: string) => void kept.set(key, value),
      remove: (key: string) => void kept.delete(key),
    },
  };
});

const linking = createLinking(true);
const pathOf = (state: object) =>
  linking.getPathFromState!(state as Parameters<NonNullable<typeof linking.getPathFromState>>[0], {
    screens: linking.config!.screens,
  });

describe('addresses of the route table', () => {
  it('gives every route its own address, made from its name', () => {
    const paths = ROUTE_NAMES.filter((name) => name !== 'Main').map(pathOfName);
    expect(new Set(paths).size).toBe(paths.length);
    expect(pathOfName('ChangePasswordPage')).toBe('change-password-page');
    expect(pathOfName('LinkedUrl')).toBe('linked-url');
  });

  it.each([
    ['/', ['Main']],
    ['/me', ['Main']],
    ['/launch-page', ['LaunchPage']],
    // Login screens sit over the launch screen, so the home tab's sign-in does not chase them.
    ['/login-page', ['LaunchPage', 'LoginPage']],
    ['/sms-login-page', ['LaunchPage', 'SmsLoginPage']],
    ['/change-password-page', ['Main', 'ChangePasswordPage']],
    ['/terms-page', ['Main', 'TermsPage']],
    // A viewer without its photos has nothing to show: the home tab instead.
    ['/photo-viewer?index=2', ['Main']],
    ['/photo-viewer?index=2&kept=nobody-kept-this', ['Main']],
    // Screens that carry their record's id load it themselves.
    ['/confirm-order?id=31', ['Main', 'ConfirmOrder']],
    ['/service-detail-page?title=%E5%AD%A6%E6%A0%A1&studentId=5', ['Main', 'ServiceDetailPage']],
    // The title screen hands its result to the choice screen, which comes back below it.
    ['/write-relationship-page', ['Main', 'RelationshipChoosePage', 'WriteRelationshipPage']],
    ['/no-such-page', undefined],
  ])('a reload of %s restores %j', (path, routes) => {
    expect(restoredState(path)?.routes.map((route) => route.name)).toEqual(routes);
  });

  it.each([
    // A page of our own server: a path on it, or its origin (the sandbox serves the app there).
    ['/pages/events/spring.html', null, true],
    ['http://127.0.0.1:8080/pages/help.html', null, true],
    // The page's own origin.
    ['https://app.tibo.example/pages/x.html', 'https://app.tibo.example', true],
    ['https://APP.tibo.example:443/pages/x.html', 'https://app.tibo.example', true],
    // Of our own origins nothing but the pages: the frame would ask for the rest as the app.
    ['/__sandbox/rotate-token-id', null, false],
    ['/api/v1/m/order/list', null, false],
    ['http://127.0.0.1:8080/__wallet/settle', null, false],
    ['https://app.tibo.example/openapi.json', 'https://app.tibo.example', false],
    ['https://app.tibo.example/x', 'https://app.tibo.example', false],
    ['/pages/../__sandbox/demo', null, false],
    // Anybody else's, whatever the page says of itself.
    ['https://evil.example/login', 'https://app.tibo.example', false],
    ['https://app.tibo.example.evil.example/', 'https://app.tibo.example', false],
    ['//evil.example/', null, false],
    ['javascript:alert(1)', null, false],
    ['', null, false],
    [undefined, null, false],
  ])(
    'reached from an address, the linked page %p (page origin %p) opens: %p',
    (jumpTo, own, ok) => {
      expect(opensFromAddress(jumpTo, own)).toBe(ok);
    },
  );

  it('opens the pages of origins the build names, and only those', () => {
    jest.replaceProperty(AppConfig, 'LinkedPageOrigins', ['https://events.partner.example']);
    expect(opensFromAddress('https://events.partner.example/spring', null)).toBe(true);
    expect(opensFromAddress('http://events.partner.example/spring', null)).toBe(false);
    expect(opensFromAddress('https://partner.example/', null)).toBe(false);
    expect(opensFromAddress('https://events.partner.example/__sandbox/demo', null)).toBe(false);
  });

  it('a typed or reloaded address of a foreign linked page goes to the home tab; our own opens', () => {
    const foreign =
      '/linked-url?jumpTo=' + encodeURIComponent('https://evil.example/') + '&title=x';
    expect(restoredState(foreign)?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(needsSignIn(foreign)).toBe(false);
    const own = '/linked-url?jumpTo=' + encodeURIComponent('/pages/events/spring.html');
    expect(restoredState(own)?.routes.map((route) => route.name)).toEqual(['Main', 'LinkedUrl']);
  });

  it('reads whole numbers of the query back as numbers, other texts as texts', () => {
    const state = restoredState('/good-detail?id=12&title=%E6%AF%95%E4%B8%9A&code=007');
    expect(state?.routes[1].params).toEqual({ id: 12, title: '毕业', code: '007' });
  });

  it('writes plain parameters into the address and leaves callbacks and records out', () => {
    const path = pathOf({
      index: 1,
      routes: [
        { name: 'Main', key: 'm' },
        {
          name: 'NewestPhoto',
          key: 'n',
          params: { tabIndex: 2, albumType: 'public', successCallback: () => 1, images: [{}] },
        },
      ],
    });
    expect(path).toBe('/newest-photo?tabIndex=2&albumType=public');
    expect(restoredState(path)?.routes[1]).toEqual({
      name: 'NewestPhoto',
      params: { tabIndex: 2, albumType: 'public' },
    });
  });

  it('puts the selected tab of Main into the address', () => {
    const tabs = (index: number) => ({
      index: 0,
      routes: [
        {
          name: 'Main',
          key: 'm',
          state: {
            index,
            routes: ['HomeTab', 'ShopCarTab', 'AlbumTab', 'MeTab'].map((name) => ({
              name,
              key: name,
            })),
          },
        },
      ],
    });
    expect([0, 1, 2, 3].map((index) => pathOf(tabs(index)))).toEqual([
      '/',
      '/shop-car',
      '/album',
      '/me',
    ]);
  });
});

describe('needsSignIn', () => {
  it.each([
    ['/', false],
    ['/launch-page', false],
    ['/login-page', false],
    ['/register-page', false],
    ['/me', true],
    ['/change-password-page', true],
    ['/relationship-choose-page', true],
  ])('%s → %s', (path, expected) => {
    expect(needsSignIn(path)).toBe(expected);
  });
});

describe('records of the viewers across a reload', () => {
  const photos = [{ id: 5, thumbnail: 'http://h/images/5.jpg' }];
  const viewerState = (key: string, params: object) => ({
    index: 1,
    routes: [
      { name: 'Main', key: 'm' },
      { name: 'PhotoViewer', key, params },
    ],
  });

  it('keeps the photos beside the address and gives them back to the reloaded viewer', () => {
    const path = pathOf(viewerState('PhotoViewer-a1', { images: photos, index: 3, fro: 'x' }));
    expect(path).toBe('/photo-viewer?index=3&fro=x&kept=PhotoViewer-a1');
    expect(restoredState(path)?.routes[1]).toEqual({
      name: 'PhotoViewer',
      params: { index: 3, fro: 'x', kept: 'PhotoViewer-a1', images: photos },
    });
    // Reloaded again, the viewer keeps its mark, and its records stay found.
    const again = pathOf(
      viewerState('PhotoViewer-b2', { images: photos, index: 3, fro: 'x', kept: 'PhotoViewer-a1' }),
    );
    expect(again).toBe(path);
  });

  it('keeps the last five openings only; an older address falls back to the home tab', () => {
    const paths = [1, 2, 3, 4, 5, 6].map((n) =>
      pathOf(viewerState('PhotoViewer-n' + n, { images: photos, index: n })),
    );
    expect(restoredState(paths[0])?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(restoredState(paths[5])?.routes.map((route) => route.name)).toEqual([
      'Main',
      'PhotoViewer',
    ]);
    expect(tabSession.read('keptRecords.PhotoViewer-n1')).toBeNull();
  });

  it("a logout forgets the kept photos: the viewer's address then leads to the home tab", () => {
    const path = pathOf(viewerState('PhotoViewer-d4', { images: photos, index: 0 }));
    forgetKeptRecords();
    expect(restoredState(path)?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(tabSession.read('keptRecords')).toBeNull();
  });

  it('writes no callback into the kept records', () => {
    pathOf(viewerState('PhotoViewer-c3', { images: photos, onDone: () => 1 }));
    expect(JSON.parse(tabSession.read('keptRecords.PhotoViewer-c3')!)).toEqual({ images: photos });
  });
});
