// The colour table of the design, by value: what a designer's file and the older screens call
// each colour. Several names share a value (the brand violet is `c_6E3DED` and `primaryColorOne`).
const palette = {
  c_B2B2B2: '#B2B2B2',
  c_6E3DED: '#6E3DED',
  c_white: 'white',
  c_transparent: 'transparent',
  c_353535: '#353535',
  pageBgColor: '#F7F7FA',
  firstClassText: '#353535',
  secondClassText: '#888888',
  thirdClassText: '#B2B2B2',
  /** Secondary text that must still read at 4.5 : 1 on white (small text of the service cards). */
  secondClassTextOnWhite: '#6B6B6B',
  /** The secondary grey darkened just enough to read at 4.5 : 1 on the page background. */
  secondClassTextOnPage: '#717171',
  /** The brand pink darkened (same hue) just enough for small text on white: 4.5 : 1. */
  primaryColorTwoOnWhite: '#D9365F',
  black: 'black',
  primaryColorOne: '#6E3DED',
  primaryColorTwo: '#FF3F70',
  c_FF3F7F: '#FF3F7F',
  c_FF7CA8: '#FF7CA8',
  c_F08F05: '#F08F05',
  c_F7B70B: '#F7B70B',
  c_A35BFF: '#A35BFF',
  c_BA86FF: '#BA86FF',
  c_FF5A00: '#FF5A00',
  c_FF9C00: '#FF9C00',
  c_0095FF: '#0095FF',
  c_00D5FF: '#00D5FF',
  c_D7D7D7: '#D7D7D7',
} as const;

// What screens read: each colour named after what it does, so that a change of the design (a new
// brand colour, a darker hint) is one line here and a screen says which role it draws.
const roles = {
  /** The brand violet: navigation bars, links, focus marks. */
  brand: palette.primaryColorOne,
  /** The brand pink: buttons that act, active marks. */
  accent: palette.primaryColorTwo,
  /** The brand pink darkened for small text on white. */
  accentOnWhite: palette.primaryColorTwoOnWhite,

  /** Main text. */
  text: palette.firstClassText,
  /** Large titles in full black. */
  textStrong: palette.black,
  /** Secondary text in larger type. */
  textSecondary: palette.secondClassText,
  /** Secondary text in small type on white. */
  textSecondaryOnWhite: palette.secondClassTextOnWhite,
  /** Secondary text in small type on the page background. */
  textSecondaryOnPage: palette.secondClassTextOnPage,
  /** Hints, placeholders and disabled text. */
  textHint: palette.thirdClassText,
  /** Text on the brand colour, a gradient, a photo or a dark bar. */
  textInverse: palette.c_white,

  /** Behind every page. */
  pageBackground: palette.pageBgColor,
  /** Cards, sheets and bars on the page. */
  surface: palette.c_white,
  /** The dark bars over photos. */
  surfaceDark: palette.c_353535,
  /** Behind photos shown whole (the viewers, their status bar) and the shade under a button
   *  drawn over a picture. */
  backdrop: palette.black,
  /** Shadows. */
  shadow: palette.black,
  /** Lines between parts of a card or dialog. */
  divider: palette.c_D7D7D7,
  /** The line under a text field. */
  fieldBorder: palette.c_B2B2B2,
  /** Where a picture will be, until it has loaded. */
  placeholder: palette.c_D7D7D7,
  /** Marks not selected (page dots). */
  inactive: palette.c_D7D7D7,
  transparent: palette.c_transparent,

  // The cards' and banners' gradients, each from its light end to its deep one.
  violet: palette.c_A35BFF,
  violetLight: palette.c_BA86FF,
  sky: palette.c_0095FF,
  skyLight: palette.c_00D5FF,
  amber: palette.c_F08F05,
  amberLight: palette.c_F7B70B,
  rose: palette.c_FF3F7F,
  roseLight: palette.c_FF7CA8,
  orange: palette.c_FF5A00,
  orangeLight: palette.c_FF9C00,
} as const;

const Colors = { ...palette, ...roles } as const;

export default Colors;
