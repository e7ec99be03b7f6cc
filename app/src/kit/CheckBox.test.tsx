/*
 * Contrasts the two tick controls: the check box keeps its own state, whereas the radio shows
 * whatever value it is given. Both are judged by the picture they display and by the argument
 * passed to their callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import CheckBox from './CheckBox';
import KitImages from './kitImages';
import MyRadio from './MyRadio';

/**
 * Relies on the picture carrying the control's test id plus "-image". Sources are compared by
 * identity with the KitImages entries.
 */
const picture = (testID: string) => screen.getByTestId(testID + '-image').props.source;

describe('CheckBox', () => {
  it('flips itself and reports the state before each tap', async () => {
    const oncheckChange = jest.fn();
    await render(<CheckBox testID="all" oncheckChange={oncheckChange} />);
    expect(picture('all')).toBe(KitImages.checkBoxOff);

    await fireEvent.press(screen.getByTestId('all'));
    expect(picture('all')).toBe(KitImages.checkBoxOn);
    // The callback gets the state before the tap: the picture is now on, yet the argument is
    // false.
    expect(oncheckChange).toHaveBeenLastCalledWith(false);

    await fireEvent.press(screen.getByTestId('all'));
    expect(picture('all')).toBe(KitImages.checkBoxOff);
    expect(oncheckChange).toHaveBeenLastCalledWith(true);
    expect(oncheckChange).toHaveBeenCalledTimes(2);
  });
});

describe('MyRadio', () => {
  it.each([true, false])(
    'with value %s reports the opposite and keeps showing the value',
    async (value) => {
      const onValueChange = jest.fn();
      await render(<MyRadio testID="r" value={value} onValueChange={onValueChange} />);
      await fireEvent.press(screen.getByTestId('r'));
      // The value prop is not changed after the press, so the picture must stay as it was although
      // the opposite was reported.
      expect(onValueChange).toHaveBeenCalledWith(!value);
      expect(picture('r')).toBe(value ? KitImages.radioOn : KitImages.radioOff);
    },
  );
});
