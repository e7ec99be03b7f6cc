/** The touch handlers of a control that shows a pressed look: finger down turns it on, finger up
 *  turns it off, and a completed tap turns it off before the caller's `onPress` runs (so the
 *  control is back at rest whatever the handler does next). */
export function pressFeedback(setPressed: (pressed: boolean) => void, onPress?: () => unknown) {
  return {
    onPressIn: () => setPressed(true),
    onPressOut: () => setPressed(false),
    onPress: () => {
      setPressed(false);
      onPress?.();
    },
  };
}
