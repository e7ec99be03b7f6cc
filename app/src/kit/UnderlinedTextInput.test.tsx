import { fireEvent, render, screen } from '@testing-library/react-native';
import Colors from './Colors';
import UnderlinedTextInput from './UnderlinedTextInput';

describe('UnderlinedTextInput', () => {
  it('turns its rule violet while focused and still tells the caller', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <UnderlinedTextInput accessibilityLabel="手机号" onFocus={onFocus} onBlur={onBlur} />,
    );
    const field = screen.getByLabelText('手机号');
    expect(field).toHaveStyle({ borderBottomColor: '#B2B2B2' });

    await fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderBottomColor: Colors.brand });
    expect(onFocus).toHaveBeenCalledTimes(1);

    await fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderBottomColor: '#B2B2B2' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('lets a caller style replace the underline look, focused or not', async () => {
    await render(<UnderlinedTextInput accessibilityLabel="验证码" style={{ height: 30 }} />);
    const field = screen.getByLabelText('验证码');
    await fireEvent(field, 'focus');
    expect(field).toHaveStyle({ height: 30 });
    expect(field).not.toHaveStyle({ borderBottomColor: Colors.brand });
  });

  it('keeps font scaling, auto-correction and capitalisation off', async () => {
    await render(<UnderlinedTextInput accessibilityLabel="姓名" />);
    const field = screen.getByLabelText('姓名');
    expect(field.props.allowFontScaling).toBe(false);
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');
  });
});
