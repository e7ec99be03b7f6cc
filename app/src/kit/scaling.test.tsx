import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { deviceWidth, scaleSize, scaleSizeFor } from './scaling';
import Theme, { vSeparatorWithHeight } from './Theme';

describe('scaleSize', () => {
  it.each([
    // design units, window width, layout units
    [147, 414, 49],
    [1242, 414, 414],
    [132, 414, 44],
    [1242, 375, 375],
  ])('%d design units on a %d-wide window are %d layout units', (units, width, expected) => {
    expect(scaleSizeFor(units, width)).toBeCloseTo(expected, 0);
  });

  it('grows with the window width, and scaleSize reads the window of this device', () => {
    expect(scaleSizeFor(100, 428)).toBeGreaterThan(scaleSizeFor(100, 375));
    expect(scaleSize(60)).toBe(scaleSizeFor(60, deviceWidth));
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
