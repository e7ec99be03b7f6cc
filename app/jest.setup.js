// Quiet the app's debug log in tests; a test that wants to read it spies on console.log itself.
jest.spyOn(console, 'log').mockImplementation(() => {});

require('react-native-gesture-handler/jestSetup');

// The in-memory AsyncStorage the package ships for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// NetInfo's own mock: connected unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// No native web view under jest: a plain view that keeps the props for tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      injectJavaScript: jest.fn(),
    }));
    return React.createElement(View, { testID: 'native-webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Reanimated and its worklets runtime have no native side under jest: their own mocks run
// animations and worklets on the JS side at once.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

// The deferred zoom viewer only keeps the viewer's code out of the browser's start; tests draw the
// viewer at once (a plain require, so that a test's own mock of the viewer still applies).
jest.mock('./src/kit/DeferredZoomViewer', () => require('./src/kit/ZoomViewer'));
