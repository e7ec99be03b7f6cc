import type { HitAreaProps } from './hitAreaTypes';

// react-native-web ignores `hitSlop`: the browser's hit test knows only the element's own box.
// A pseudo-element of the control, centred on it and a finger's size (the phones' hit slop
// reaches 44 × 44 too), widens that box without moving anything: presses on it land on the
// control, since the pseudo-element is part of it. As the control's first child it is drawn
// under the control's own content (react-native-web positions every view), so a press on the
// content still lands on the content; and under later neighbours, so a neighbour closer than
// that keeps its own presses.
const RULES = `[data-hit-area]::before {
  content: "";
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, 44px);
  height: max(100%, 44px);
  transform: translate(-50%, -50%);
}`;

function installRules(): void {
  if (typeof document === 'undefined' || document.getElementById('hit-area')) return;
  const style = document.createElement('style');
  style.id = 'hit-area';
  style.textContent = RULES;
  document.head.appendChild(style);
}

export const hitAreaProps: HitAreaProps = (hitSlop) => {
  const { left = 0, right = 0, top = 0, bottom = 0 } = hitSlop;
  if (left + right + top + bottom === 0) return {};
  installRules();
  return { dataSet: { hitArea: 'finger' } };
};
