/** Cuts the page's own transitions and animations short for a person who asked for less motion;
 *  called once at start. */
export type InstallReducedMotion = () => void;
