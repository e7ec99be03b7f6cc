import type { UseDialogFocus } from './dialogFocusTypes';

/** Phones have no keyboard focus to move and no Escape key. */
export const useDialogFocus: UseDialogFocus = () => undefined;
