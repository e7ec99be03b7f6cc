import type { OnSignedOutElsewhere } from './otherTabsTypes';

/** A phone runs the app once: there is no other copy of it to sign out. */
export const onSignedOutElsewhere: OnSignedOutElsewhere = () => () => undefined;
