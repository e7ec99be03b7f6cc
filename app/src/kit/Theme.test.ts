import Colors from './Colors';
import { activeTextColor } from './Theme';

describe('activeTextColor', () => {
  it.each([
    // layout units (CSS pixels), bold, colour
    [19, true, Colors.accent],
    [18.67, true, Colors.accent],
    [18.5, true, Colors.accentOnWhite],
    // a bold price shrunk by a browser zoomed to 2×
    [12.33, true, Colors.accentOnWhite],
    [24, false, Colors.accent],
    [19, false, Colors.accentOnWhite],
  ])('a text %p units high (bold: %p) is drawn in %p', (size, bold, colour) => {
    expect(activeTextColor(size, bold).toLowerCase()).toBe(colour.toLowerCase());
  });
});
