/** A group of required pictures with each one's address pointing at the file for this screen's
 *  pixel ratio. */
export type AtScreenRatio = <T extends object>(pictures: T) => T;
