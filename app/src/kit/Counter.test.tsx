import { fireEvent, render, screen } from '@testing-library/react-native';
import Counter, { type CounterProps } from './Counter';

async function tap(props: CounterProps, label: '减少数量' | '增加数量') {
  const onChangeValue = jest.fn();
  await render(<Counter {...props} onChangeValue={onChangeValue} />);
  await fireEvent.press(screen.getByLabelText(label));
  return onChangeValue;
}

describe('Counter', () => {
  it.each<[string, CounterProps, number]>([
    ['at 99 without max stays 99', { value: 99 }, 99],
    ['below max goes up', { value: 5, max: 10 }, 6],
    ['at max stays', { value: 10, max: 10 }, 10],
    ['max 0 means 99', { value: 98, max: 0 }, 99],
    ['no value starts from 0', {}, 1],
    ['a text value is read as a number', { value: '7' }, 8],
  ])('plus %s', async (_name, props, expected) => {
    const onChangeValue = await tap(props, '增加数量');
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(onChangeValue).toHaveBeenCalledWith(expected);
  });

  it.each<[string, CounterProps, number]>([
    ['at min 1 stays 1', { value: 1, min: 1 }, 1],
    ['above min goes down', { value: 3, min: 1 }, 2],
    ['without min never goes down', { value: 3 }, 3],
    ['at 0 with min -5 stays 0', { value: 0, min: -5 }, 0],
    ['a text value is read as a whole number', { value: '4', min: 1 }, 3],
  ])('minus %s', async (_name, props, expected) => {
    const onChangeValue = await tap(props, '减少数量');
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(onChangeValue).toHaveBeenCalledWith(expected);
  });

  it('shows 0 without a value and only ever what the caller passes', async () => {
    const onChangeValue = jest.fn();
    await render(<Counter onChangeValue={onChangeValue} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('增加数量'));
    expect(screen.getByText('0')).toBeOnTheScreen();
    await screen.rerender(<Counter value={1} onChangeValue={onChangeValue} />);
    expect(screen.getByText('1')).toBeOnTheScreen();
  });
});
