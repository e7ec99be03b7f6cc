import { Pressable, processColor } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import LinearGradientButton from './LinearGradientButton';
import CustomizableColorButton from './CustomizableColorButton';
import AppText from './AppText';
import { NORMAL_COLORS, PRESSED_COLORS } from './gradients';

const shown = (testID: string) => screen.getByTestId(testID + '-gradient').props.colors;
type JsonNode = { type: string; children: (JsonNode | string)[] | null };

function textNodes(node: unknown): string[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(textNodes);
  const { type, children } = node as JsonNode;
  if (type === 'Text') return [(children ?? []).join('')];
  return (children ?? []).flatMap(textNodes);
}

const colours = (pair: readonly string[]) => pair.map((colour) => processColor(colour));

describe('LinearGradientButton', () => {
  it('starts with the caller colours, then only ever shows the fixed pairs', async () => {
    const onPress = jest.fn();
    await render(
      <LinearGradientButton
        testID="pay"
        title="去支付"
        colors={['#111111', '#222222']}
        onPress={onPress}
      />,
    );
    expect(shown('pay')).toEqual(colours(['#111111', '#222222']));

    await fireEvent(screen.getByTestId('pay'), 'pressIn');
    expect(shown('pay')).toEqual(colours(PRESSED_COLORS));

    await fireEvent(screen.getByTestId('pay'), 'pressOut');
    expect(shown('pay')).toEqual(colours(NORMAL_COLORS));

    await fireEvent.press(screen.getByTestId('pay'));
    expect(shown('pay')).toEqual(colours(NORMAL_COLORS));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled lets an outer touchable take the tap and never calls its own onPress', async () => {
    const outer = jest.fn();
    const own = jest.fn();
    await render(
      <Pressable onPress={outer} testID="card">
        <LinearGradientButton testID="background" disabled onPress={own} style={{ opacity: 1 }}>
          <AppText>收货地址</AppText>
        </LinearGradientButton>
      </Pressable>,
    );
    await fireEvent.press(screen.getByText('收货地址'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
    // The caller's opacity wins over the disabled look.
    expect(screen.getByTestId('background')).toHaveStyle({ opacity: 1 });
  });

  it('is drawn at 0.65 when disabled without an opacity of the caller', async () => {
    await render(<LinearGradientButton testID="off" title="保存" disabled />);
    expect(screen.getByTestId('off')).toHaveStyle({ opacity: 0.65 });
  });

  it('with an empty title shows only its children', async () => {
    await render(
      <LinearGradientButton testID="cell">
        <AppText>子元素</AppText>
      </LinearGradientButton>,
    );
    // No empty title text in front of the children.
    expect(textNodes(screen.toJSON())).toEqual(['子元素']);
  });
});

describe('CustomizableColorButton', () => {
  it.each([
    [false, 1],
    [true, 0.65],
  ])(
    'with disable %s is drawn at opacity %s whatever the caller style says',
    async (disable, opacity) => {
      await render(
        <CustomizableColorButton testID="menu" disable={disable} style={{ opacity: 0.5 }} />,
      );
      expect(screen.getByTestId('menu')).toHaveStyle({ opacity });
    },
  );

  it('shows the press-in pair under the finger and calls onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(
      <CustomizableColorButton
        testID="menu"
        colorsNormal={['#A35BFF', '#BA86FF']}
        colorsPressIn={['#0095FF', '#00D5FF']}
        onPress={onPress}
      />,
    );
    expect(shown('menu')).toEqual(colours(['#A35BFF', '#BA86FF']));
    await fireEvent(screen.getByTestId('menu'), 'pressIn');
    expect(shown('menu')).toEqual(colours(['#0095FF', '#00D5FF']));
    await fireEvent.press(screen.getByTestId('menu'));
    expect(shown('menu')).toEqual(colours(['#A35BFF', '#BA86FF']));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled takes no taps', async () => {
    const onPress = jest.fn();
    await render(<CustomizableColorButton testID="menu" disable onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('menu'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
