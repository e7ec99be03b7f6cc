/*
 * Renders `AppText` and inspects the resulting text element: font scaling is off unless the caller
 * passes `allowFontScaling`, and the caller's style reaches the element intact.
 */
import { render, screen } from '@testing-library/react-native';
import AppText from './AppText';

describe('AppText', () => {
  it('keeps the caller style and ignores the font-size setting', async () => {
    await render(<AppText style={{ fontSize: 17, color: 'red' }}>你好</AppText>);
    const text = screen.getByText('你好');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text).toHaveStyle({ fontSize: 17, color: 'red' });
  });

  it('lets a caller switch font scaling on explicitly', async () => {
    await render(<AppText allowFontScaling>大字</AppText>);
    expect(screen.getByText('大字').props.allowFontScaling).toBe(true);
  });
});
