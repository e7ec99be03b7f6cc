/** Moves the keyboard's focus to the heading of the screen on view, once it has drawn; called
 *  after each change of screen or tab. */
export type FocusScreenHeading = () => void;
