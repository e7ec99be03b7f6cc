import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';
import {
  deviceWidth,
  layoutWidthFor,
  scaleSize,
  scaleSizeFor,
  textSizeFor,
  useLayoutWidthChange,
} from './scaling';
import Theme, { vSeparatorWithHeight } from './Theme';

describe('scaleSize', () => {
  it.each([
    // design units, window width, layout units
    [147, 414, 49],
    [1242, 414, 414],
    [132, 414, 44],
    [1242, 375, 375],
    [1242, 440, 440],
    // wider than a phone: a phone's sizes
    [1242, 768, 440],
    [1242, 1024, 440],
    [147, 896, 52.1],
  ])('%d design units on a %d-wide window are %d layout units', (units, width, expected) => {
    expect(scaleSizeFor(units, width)).toBeCloseTo(expected, 0);
  });

  it('grows with the window width, and scaleSize reads the window of this device', () => {
    expect(scaleSizeFor(100, 428)).toBeGreaterThan(scaleSizeFor(100, 375));
    expect(scaleSize(60)).toBe(scaleSizeFor(60, deviceWidth));
  });
});

describe('the bounded column', () => {
  it.each([
    [320, 320],
    [414, 414],
    [440, 440],
    [441, 440],
    [896, 440],
    [1024, 440],
  ])('a %d-wide window lays out %d wide', (window, column) => {
    expect(layoutWidthFor(window)).toBe(column);
  });

  it.each([
    // text size, window width, drawn size
    [16, 414, 16],
    [16, 320, 16],
    [16, 1024, 16],
    // a 414-wide browser zoomed to 2×: half the room, so half the text along with everything
    [16, 207, 10.35],
    [19, 160, 9.5],
  ])('text of size %d in a %d-wide window is %d', (size, window, drawn) => {
    expect(textSizeFor(size, window)).toBeCloseTo(drawn, 0);
  });

  it('keeps text and design sizes in one proportion below a phone width', () => {
    const ratio = (window: number) => textSizeFor(48, window) / scaleSizeFor(144, window);
    expect(ratio(200)).toBeCloseTo(ratio(300), 1);
  });
});

describe('useLayoutWidthChange', () => {
  function Probe({ onChange }: { onChange: () => void }) {
    return <Text>{'column ' + useLayoutWidthChange(onChange, 10)}</Text>;
  }

  function setWindowWidth(width: number) {
    const window = Dimensions.get('window');
    (Dimensions as unknown as { set(dims: object): void }).set({
      window: { ...window, width },
      screen: { ...Dimensions.get('screen'), width },
    });
  }

  afterEach(() => setWindowWidth(750));

  it('asks for a new layout only when the window settles at another column width', async () => {
    jest.useFakeTimers();
    const relayout = jest.fn();
    await render(<Probe onChange={relayout} />);
    expect(screen.getByText('column ' + deviceWidth)).toBeTruthy();
    // wider still: the same column
    await act(async () => setWindowWidth(1366));
    await act(async () => jest.advanceTimersByTime(50));
    expect(relayout).not.toHaveBeenCalled();
    // narrower than a phone, passing through one width on the way
    await act(async () => setWindowWidth(400));
    await act(async () => setWindowWidth(320));
    expect(screen.getByText('column 320')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(50));
    jest.useRealTimers();
    expect(relayout).toHaveBeenCalledTimes(1);
  });
});

describe('the spacers', () => {
  it('vSeparatorWithHeight(0) takes no room and a height takes exactly that', async () => {
    await render(
      <View>
        <View testID="none">{vSeparatorWithHeight(0)}</View>
        <View testID="some">{Theme.vSeparatorWithHeight(20)}</View>
      </View>,
    );
    const [none] = screen.getByTestId('none').children as unknown as { props: { style: object } }[];
    const [some] = screen.getByTestId('some').children as unknown as { props: { style: object } }[];
    expect(none.props.style).toMatchObject({ height: 0 });
    expect(some.props.style).toMatchObject({ height: 20, alignSelf: 'stretch' });
  });

  it('Theme keeps the window width and its scale against a 414-point phone', () => {
    expect(Theme.ScreenWidth).toBe(deviceWidth);
    expect(Theme.Scale).toBeCloseTo(deviceWidth / 414);
  });
});
