// The date helpers go onto Date before any other module reads a date.
import './src/core/dates';
import { installChunkLoading } from './src/platform/chunkLoading';
import { AppRegistry, Platform } from 'react-native';
import App from './src/App';

// Before any screen is opened on demand: the browser fetches such screens as chunks.
installChunkLoading();

AppRegistry.registerComponent('Tibo', () => App);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Tibo', { rootTag });
}
