import type { InitialSafeArea } from './initialSafeAreaTypes';

/** The provider draws nothing until it knows the insets, and learns them in an effect after its
 *  first drawing: the whole app would then be drawn in one block instead of in the slices of the
 *  start's transition. The page does not reach under a notch (its viewport does not ask for
 *  `viewport-fit=cover`), so the insets are none; the frame is what the provider will measure
 *  (the document's box), and the same values leave its first measure without effect. */
export const initialSafeArea: InitialSafeArea = () => {
  if (typeof document === 'undefined') return undefined;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
  };
};
