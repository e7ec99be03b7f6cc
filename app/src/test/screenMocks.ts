// Stand-ins for the modules screens talk to, for the jest.mock factories of the screens' tests.
// The screens' own logic runs for real; only the server, the toast kit and the route stack are
// replaced.

export function authApi() {
  return {
    login: jest.fn(),
    smsLogin: jest.fn(),
    register: jest.fn(),
    forgetPassword: jest.fn(),
    getSms: jest.fn(),
    updateUserInfo: jest.fn(),
    getUserInfo: jest.fn(),
    changePassword: jest.fn(),
  };
}

export function appToast() {
  return {
    __esModule: true,
    default: {
      show: jest.fn(),
      fail: jest.fn(),
      loading: jest.fn(),
      success: jest.fn(),
      info: jest.fn(),
      hide: jest.fn(),
      hideLoading: jest.fn(),
    },
  };
}

/** The analytics bridge, every call recorded. */
export function analytics() {
  return {
    um_onPageBegin: jest.fn(),
    um_onPageEnd: jest.fn(),
    um_onEventWithMapAndCount: jest.fn(),
  };
}

/** The app-wide handle with a top-most route whose name and parameters a test sets. */
export function appNavigation() {
  const top = { routeName: 'Main', params: {} as Record<string, unknown> };
  return {
    top,
    resetTo: jest.fn(),
    navigation: {
      navigate: jest.fn(),
      pop: jest.fn(),
      goBack: jest.fn(),
      dispatch: jest.fn(),
      get state() {
        return { routeName: top.routeName, params: top.params, routes: [], index: 0 };
      },
    },
  };
}

/** The screen's own route parameters: those of the top-most route of `appNavigation()`, which the
 *  test mocks as `shell/navigation`. */
export function topRouteParams() {
  return {
    useRouteParams: () =>
      (jest.requireMock('../shell/navigation') as ReturnType<typeof appNavigation>).top.params,
    useRouteMark: () =>
      (jest.requireMock('../shell/navigation') as ReturnType<typeof appNavigation>).top.routeName,
  };
}

/** The platform's web view, reduced to a plain view that keeps the props the screen hands it. */
export function webView() {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
}
