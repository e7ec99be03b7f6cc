import { resetTo } from '../../shell/navigation';

/** Both login screens and the registration end the same way: nothing below `Main`, so back never
 *  returns to them. */
export function gotoMainPage(): void {
  resetTo('Main');
}
