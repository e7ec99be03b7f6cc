/** Calls `listener` whenever another tab of this browser removes the saved account (a logout
 *  there); gives back the call that stops listening. */
export type OnSignedOutElsewhere = (listener: () => void) => () => void;
