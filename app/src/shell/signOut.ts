import Session from '../core/Session';
import { clearCurAddress, updateShootingService, updateUserInfoAction } from '../core/AppStore';
import { onSignedOutElsewhere } from '../platform/otherTabs';
import pageStart from '../platform/pageStart';
import { forgetKeptRecords } from './keptRecords';
import { resetTo } from './navigation';

/** Ends the session in this copy of the app: the token, the user record and the services go
 *  from the session and the store at once, and so does the chosen delivery address, so that
 *  whoever signs in next never sees this family's name, services or address; the stack goes
 *  back to the launch screen. What is saved on the device is the caller's to remove. */
export function endSessionHere(): void {
  Session.auth.token = '';
  // Nothing the page sent at the start for this account may answer a call of the next one.
  pageStart.end();
  Session.userInfo = {};
  updateUserInfoAction({});
  updateShootingService({ schoolServices: [], trainServices: [], activityServices: [] });
  clearCurAddress();
  // The photos this tab kept for a reload of a viewer are the family's too.
  forgetKeptRecords();
  resetTo('LaunchPage');
}

/** A logout in another tab of the browser signs this one out too, whatever screen it is on (an
 *  open order screen takes its wallet sheet down as it closes). A tab that is signed out
 *  already stays where it is, with whatever its login form holds. Called once at start. */
export function signOutWithOtherTabs(): () => void {
  return onSignedOutElsewhere(() => {
    if (Session.auth.token === '') return;
    endSessionHere();
  });
}
