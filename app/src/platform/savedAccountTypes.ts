/** True only when the start can tell at once that no account is saved; false when one may be. */
export type NothingSaved = () => boolean;
