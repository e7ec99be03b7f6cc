/* eslint-disable @typescript-eslint/no-require-imports -- the steps below require their modules
   when they run: a module evaluates when it is first required */
// The date helpers go onto Date before any other module reads a date.
import './src/core/dates';
// Before React and any screen: under the dev server this sets up Fast Refresh as it loads.
import { installChunkLoading } from './src/platform/chunkLoading';
import { drawingLibraries, navigationLibraries, runStartSteps } from './src/platform/startSteps';

// Before any screen is opened on demand: the browser fetches such screens as chunks.
installChunkLoading();

// The start in steps (in the browser, each in a task of its own; on phones all at once): the
// views, the saved account's sign-in, the navigators, then the app itself.
runStartSteps([
  ...drawingLibraries,
  () => {
    const { beginStartSignIn } =
      require('./src/api/autoLogin') as typeof import('./src/api/autoLogin');
    const { preloadHomeContent } =
      require('./src/pages/home/homeContentLoad') as typeof import('./src/pages/home/homeContentLoad');
    // The saved account's login leaves now, while the first screen is still being built; with an
    // account to sign in with, the signed-in home page's code is fetched alongside.
    beginStartSignIn(() => void preloadHomeContent().catch(() => undefined));
  },
  ...navigationLibraries,
  () => {
    // (No cast on this require: the web build rewrites it to the two modules it names.)
    const { AppRegistry, Platform }: typeof import('react-native') = require('react-native');
    const { startTransition } = require('react') as typeof import('react');
    const App = (require('./src/App') as typeof import('./src/App')).default;
    AppRegistry.registerComponent('Tibo', () => App);
    if (Platform.OS === 'web') {
      const rootTag = document.getElementById('root');
      const { nothingSaved } =
        require('./src/platform/savedAccount') as typeof import('./src/platform/savedAccount');
      const run = () => AppRegistry.runApplication('Tibo', { rootTag });
      // The launch screen is drawn as a transition, in slices, with the page answering between
      // them. A signed-in start is drawn in one pass: drawn in slices, its navigators could take
      // back a navigation made while the home tab's drawing was still under way.
      if (nothingSaved()) startTransition(run);
      else run();
    }
  },
]);
