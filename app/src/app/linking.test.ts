import { createLinking, needsSignIn, pathOfName, restoredState } from './linking';
import { ROUTE_NAMES } from './routes';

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
    ['/no-such-page', undefined],
  ])('a reload of %s restores %j', (path, routes) => {
    expect(restoredState(path)?.routes.map((route) => route.name)).toEqual(routes);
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
