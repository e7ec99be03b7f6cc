import { clearAccount } from '../../api/AccountStore';
import { forgetKeptData } from '../../api/KeptData';
import { endSessionHere } from '../../shell/signOut';

/** Signs the family out on this phone. Besides the saved account and the token, the user record
 *  and the services go from the session and the store at once, and so does the chosen delivery
 *  address: whoever signs in next on the same phone must never see this family's name, services
 *  or address, not even until their own have loaded. What the device kept for use without a
 *  network (album pages, pictures, the newest photo seen) goes as well. The browser's other tabs
 *  hear of the removal and sign themselves out. */
export async function logout(): Promise<void> {
  await clearAccount();
  await forgetKeptData();
  endSessionHere();
}
