/** Makes "no font scaling" the default of every Text and TextInput; called once before anything
 *  draws. */
export type SwitchOffFontScaling = () => void;
