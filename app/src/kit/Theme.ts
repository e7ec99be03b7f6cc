import { StyleSheet, View } from 'react-native';
import Colors from './Colors';
import { createElement } from 'react';
import { deviceHeight, deviceWidth, textSize } from './scaling';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  alignItemsCenter: { alignItems: 'center' },
  justifyContentCenter: { justifyContent: 'center' },
  fontBlack: { color: '#3f3f3f' },
  fontGray: { color: '#808080', backgroundColor: 'transparent' },
  fontOrange: { color: '#ff9c00' },
  fontWhite: { color: '#FFFFFF' },
  fontColorPrimary: { color: '#6e3ded' },
  font10: { fontSize: textSize(10) },
  font12: { fontSize: textSize(12) },
  font13: { fontSize: textSize(13) },
  font14: { fontSize: textSize(14) },
  font15: { fontSize: textSize(15) },
  font16: { fontSize: textSize(16) },
  font18: { fontSize: textSize(18) },
  font20: { fontSize: textSize(20) },
  font22: { fontSize: textSize(22) },
  font24: { fontSize: textSize(24) },
  pl10: { paddingLeft: 10 },
  ml10: { marginLeft: 10 },
  mt5: { marginTop: 5 },
  mt10: { marginTop: 10 },
  mt15: { marginTop: 15 },
  mb10: { marginBottom: 10 },
  textLineThrough: { textDecorationLine: 'line-through' },
  textAlignCenter: { textAlign: 'center' },
  buttonOrange: {
    backgroundColor: '#ff9c00',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  whiteBlockWithPadding: { backgroundColor: '#FFFFFF', padding: 15 },
  bottomBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  lineSeperator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  shadow: {
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowColor: 'black',
    elevation: 4,
  },
});

/** An empty element `height` layout units high, as wide as its container. */
function vSeparatorWithHeight(height: number) {
  // createElement because a .ts file cannot hold JSX. Stretch works across the parent's main axis,
  // so the full width is reached in a column, not in a row.
  return createElement(View, { style: { height, alignSelf: 'stretch' } });
}

/** The horizontal twin of vSeparatorWithHeight. */
function hSeparatorWithWidth(width: number) {
  // Needs a row as its parent: there stretch fills the height and width sets the gap.
  return createElement(View, { style: { width, alignSelf: 'stretch' } });
}

/**
 * Builds a new object on each call, for sizes that have no fontNN entry above.
 */
function fontWithSize(fontSize: number) {
  return { fontSize };
}

// Not every entry below is read by a screen today (backgroundColor, thirdTextColor, orangeColor,
// the font colours and sizes and the margins besides fontBlack, fontGray, font12/16/18 and mt15,
// buttonOrange, whiteBlockWithPadding, the border and line records, hSeparatorWithWidth,
// fontWithSize, ScreenHeight, Scale, …). They stay because this is the design's whole style
// table: a screen built from the design names its entries, and finds each one here under the
// design's name and value instead of making a near copy of its own.
const record = {
  colorPrimary: '#6e3ded',
  primaryButtonColor: '#ff3f70',
  activeColor: '#ff3f70',
  /** Prices in small bold type: the brand pink darkened until it reads on white (4.8 : 1). */
  priceColor: '#db1f57',
  whiteText: '#FFFFFF',
  primaryTextColor: '#353535',
  subTextColor: '#888888',
  thirdTextColor: '#b2b2b2',
  cardBackground: '#FFFFFF',
  pageBackground: '#F7F7FA',
  backgroundColor: '#F7F7FA',
  fontColorBlack: '#3f3f3f',
  fontColorGray: '#808080',
  borderColor: '#e5e5e5',
  orangeColor: '#ff9c00',
  borderRadius: 4,
  itemMargin: 10,
  itemInterval: 10,
  pagePadding: 15,
  ...styles,
  vSeparatorWithHeight,
  hSeparatorWithWidth,
  fontWithSize,
};

// The window's sizes as they are now: they change when the window turns or is resized. Defined
// on the finished record, since a spread in the literal above would copy a getter's value.
const Theme = Object.defineProperties(record, {
  ScreenWidth: { get: () => deviceWidth, enumerable: true },
  ScreenHeight: { get: () => deviceHeight, enumerable: true },
  Scale: { get: () => deviceWidth / 414, enumerable: true },
}) as typeof record & {
  readonly ScreenWidth: number;
  readonly ScreenHeight: number;
  readonly Scale: number;
};

/** The active colour (the brand pink) for a text `fontSize` layout units high: the pink itself
 *  where the text counts as large and reads at 3 : 1 (14 pt bold, 18 pt otherwise), the darker
 *  pink that reads at 4.5 : 1 on white where it does not, as happens when a narrow or zoomed
 *  window shrinks the text. */
export function activeTextColor(fontSize: number, bold: boolean): string {
  const points = fontSize * 0.75;
  const large = points >= 18 || (bold && points >= 14);
  return large ? Theme.activeColor : Colors.accentOnWhite;
}

/**
 * Also exported by name, so a caller can use a separator without going through Theme.
 */
export { vSeparatorWithHeight, hSeparatorWithWidth };
export default Theme;
