import { navigation } from './navigation';
import { isTabKey } from './routes';

/** A press on the first screen that index.html drew before the app was ready (the launch
 *  screen's two buttons, the main screen's tabs), done now as the app's own control would. */
export function replayEarlyPress(target: string): void {
  if (target === 'LoginPage') navigation.navigate('LoginPage');
  else if (target === 'RegisterPage') navigation.navigate('RegisterPage');
  else if (isTabKey(target)) navigation.navigate(target);
}
