/** What a press on index.html's first screen was meant for: a route of the launch screen or a
 *  tab of the main screen, as the page's markup names it. */
export type EarlyPressHandler = (target: string) => void;
