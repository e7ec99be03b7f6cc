const Colors = {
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

export default Colors;
