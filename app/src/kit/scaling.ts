import { Dimensions, PixelRatio } from 'react-native';

/** The screen designs are drawn 1242 units wide: a 414-point phone at 3×. */
export const DESIGN_WIDTH = 1242;

/** Window width in layout units, read once at start like the rest of the layout maths. */
export const deviceWidth: number = Dimensions.get('window').width;
export const deviceHeight: number = Dimensions.get('window').height;

/** Design units to layout units, in proportion to the window width, rounded to whole device
 *  pixels so that hairlines stay crisp. */
export function scaleSizeFor(designUnits: number, windowWidth: number): number {
  return PixelRatio.roundToNearestPixel((designUnits * windowWidth) / DESIGN_WIDTH);
}

export function scaleSize(designUnits: number): number {
  return scaleSizeFor(designUnits, deviceWidth);
}
