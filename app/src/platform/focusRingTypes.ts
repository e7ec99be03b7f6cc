import type { TextStyle } from 'react-native';

/** The style of a field that shows its focus itself: no focus box of the platform's around it. */
export type NoFocusRing = TextStyle;

/** Draws the app's own focus ring around whatever the keyboard focuses; called once at start. */
export type InstallFocusRing = () => void;
