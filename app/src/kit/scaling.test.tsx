import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, TextInput, View } from 'react-native';
import { useState } from 'react';
import {
  deviceWidth,
  layoutWidthFor,
  scaledStyles,
  scaleSize,
  scaleSizeFor,
  textSize,
  textSizeFor,
  useLayoutWidth,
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

describe('a window that turns or is resized', () => {
  let builds = 0;
  const useProbeStyles = scaledStyles(() => {
    builds += 1;
    return StyleSheet.create({ box: { width: scaleSize(1242), height: textSize(16) } });
  });

  function Probe() {
    const styles = useProbeStyles();
    const width = useLayoutWidth();
    const [typed, setTyped] = useState('');
    return (
      <View testID="box" style={styles.box}>
        <Text>{'column ' + width}</Text>
        <TextInput testID="field" value={typed} onChangeText={setTyped} />
      </View>
    );
  }

  function setWindow(width: number, height = Dimensions.get('window').height) {
    const window = Dimensions.get('window');
    (Dimensions as unknown as { set(dims: object): void }).set({
      window: { ...window, width, height },
      screen: { ...Dimensions.get('screen'), width, height },
    });
  }

  // the window the other tests expect, once nothing listens any more
  async function restoreWindow() {
    await screen.unmount();
    setWindow(750);
  }

  it('lays its users out again at the new width, keeping what they hold', async () => {
    await render(<Probe />);
    const box = () => StyleSheet.flatten(screen.getByTestId('box').props.style);
    await fireEvent.changeText(screen.getByTestId('field'), '13800138000');
    expect(box().width).toBe(deviceWidth);

    for (const [window, column, text] of [
      [1024, 440, 16],
      [320, 320, 16],
      [896, 440, 16],
      [207, 207, 10.35],
    ]) {
      await act(async () => setWindow(window));
      expect(screen.getByText('column ' + column)).toBeTruthy();
      expect(box().width).toBeCloseTo(column, 0);
      expect(box().height).toBeCloseTo(text, 0);
      expect(screen.getByTestId('field').props.value).toBe('13800138000');
    }
    expect(scaleSize(1242)).toBeCloseTo(207, 0);
    expect(Theme.ScreenWidth).toBe(207);
    await restoreWindow();
  });

  it('builds a sheet once per width, and not for a change of height alone', async () => {
    await render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    const before = builds;
    await act(async () => setWindow(400, 500));
    await act(async () => setWindow(400, 700));
    await act(async () => setWindow(380, 700));
    expect(builds - before).toBe(2);
    await restoreWindow();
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
