// The date helpers go onto Date before any other module reads a date.
import './src/core/dates';
// Before React and any screen: under the dev server this sets up Fast Refresh as it loads.
import { installChunkLoading } from './src/platform/chunkLoading';
import { AppRegistry, Platform } from 'react-native';
import App from './src/App';
import { beginStartSignIn } from './src/api/autoLogin';
import { preloadHomeContent } from './src/pages/home/homeContentLoad';

// Before any screen is opened on demand: the browser fetches such screens as chunks.
installChunkLoading();

// The saved account's login leaves now, while the first screen is still being built; with an
// account to sign in with, the signed-in home page's code is fetched alongside.
beginStartSignIn(() => void preloadHomeContent().catch(() => undefined));

AppRegistry.registerComponent('Tibo', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Tibo', { rootTag });
}
