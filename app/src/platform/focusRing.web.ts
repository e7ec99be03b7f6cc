import type { InstallFocusRing, NoFocusRing } from './focusRingTypes';

/** Browsers draw their own box around a focused field; fields that show focus themselves switch
 *  it off. (react-native-web passes the CSS value through; the native type has no "none".) */
export const noFocusRing = { outlineStyle: 'none' } as unknown as NoFocusRing;

// The browser's own ring is a thin dark line that vanishes on the violet bars and the pink
// buttons. Black, 2 px, holds 3 : 1 against white, the brand violet and the pink alike, and a
// white rim outside it keeps it clear on dark pictures. Only for the keyboard's focus
// (`:focus-visible`), never for a tap; fields that show their focus themselves keep theirs, and
// a screen's heading, which takes the focus only to start the reading there, draws none.
const RULES = `:focus-visible:not(input):not(textarea):not([tabindex="-1"]) {
  outline: 2px solid #000000;
  outline-offset: 0;
  box-shadow: 0 0 0 4px #ffffff;
}`;

export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = RULES;
  document.head.appendChild(style);
};
