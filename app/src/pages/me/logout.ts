import { clearAccount } from '../../api/AccountStore';
import { forgetKeptData } from '../../api/KeptData';
import { clearCurAddress, updateShootingService, updateUserInfoAction } from '../../core/AppStore';
import { forgetKeptRecords } from '../../shell/keptRecords';
import { resetTo } from '../../shell/navigation';
import Session from '../../core/Session';

/** Signs the family out on this phone. Besides the saved account and the token, the user record
 *  and the services go from the session and the store at once, and so does the chosen delivery
 *  address: whoever signs in next on the same phone must never see this family's name, services
 *  or address, not even until their own have loaded. What the device kept for use without a
 *  network (album pages, pictures, the newest photo seen) goes as well, and so do the photos the
 *  browser tab kept for a reload of a viewer. */
export async function logout(): Promise<void> {
  await clearAccount();
  await forgetKeptData();
  // The photos a viewer of this family kept for a reload of the browser tab.
  forgetKeptRecords();
  Session.auth.token = '';
  Session.userInfo = {};
  updateUserInfoAction({});
  updateShootingService({ schoolServices: [], trainServices: [], activityServices: [] });
  clearCurAddress();
  resetTo('LaunchPage');
}
