import type { AppInfo, UserInfo } from './types';

/** What the app knows about the signed-in user for this run. Nothing here is written to the
 *  phone; the saved account (AccountStore) is what survives a restart. */
export interface SessionRecord {
  /** `auth` itself is never replaced, only its token. */
  readonly auth: { token: string };
  userInfo: Partial<UserInfo>;
  appInfo: AppInfo | null;
}

const Session: SessionRecord = {
  auth: { token: '' },
  userInfo: {},
  appInfo: null,
};

export default Session;
