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

// React Native loads each of its components on first use, and a cold transform cache compiles it
// then: inside the first test of a screen's file, where a busy machine could spend seconds on it.
// Loaded here, once per file, the cost stays out of every test's time.
{
  const ReactNative = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'FlatList',
    'Image',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'StatusBar',
    'Text',
    'TextInput',
    'TouchableOpacity',
    'View',
    'useColorScheme',
    'useWindowDimensions',
  ]) {
    void ReactNative[name];
  }
  void ReactNative.Animated.View;
  // the renderer itself (a large file), which React Native loads on the first look for a node
  ReactNative.findNodeHandle(null);
  // the DOM-like node classes, which React Native puts on the global object to load on first use
  void globalThis.HTMLElement;
}
