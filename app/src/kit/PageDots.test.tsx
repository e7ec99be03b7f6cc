/*
 * Renders the dot row and reads it back through test ids, accessibility props and styles. Marked
 * and plain dots carry different ids, so counting both shows that the total still equals count.
 */
import { render, screen } from '@testing-library/react-native';
import PageDots from './PageDots';

describe('PageDots', () => {
  it.each([
    [4, 1, 1],
    [4, -1, 0],
    [4, 4, 0],
    [0, 0, 0],
  ])('count %s, selectedIndex %s marks %s dot(s)', async (count, selectedIndex, marked) => {
    await render(<PageDots count={count} selectedIndex={selectedIndex} />);
    expect(screen.queryAllByTestId('page-dot-active')).toHaveLength(marked);
    // An index outside the pages marks nothing: with 4 dots and index 4 this expects 4 - 0 = 4
    // plain ones.
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(count - marked);
  });

  // The dots cannot be touched: a screen reader hears one picture saying where the pager is, not
  // a slider it could adjust.
  it.each([
    [4, 1, '第 2 页，共 4 页'],
    [4, 4, '共 4 页'],
  ])('count %s at %s reads "%s"', async (count, selectedIndex, label) => {
    await render(<PageDots count={count} selectedIndex={selectedIndex} />);
    const dots = screen.getByTestId('page-dots');
    expect(dots).toHaveProp('accessibilityRole', 'image');
    expect(dots).toHaveAccessibleName(label);
  });

  it('draws round dots of circleSize in the given colours, with the defaults otherwise', async () => {
    await render(<PageDots count={3} selectedIndex={0} circleSize={10} activeColor="#6e3ded" />);
    expect(screen.getByTestId('page-dot-active')).toHaveStyle({
      width: 10,
      height: 10,
      borderRadius: 5,
      margin: 3,
      backgroundColor: '#6e3ded',
    });
    // inActiveColor is not given above, so the plain dots take the default.
    expect(screen.getAllByTestId('page-dot')[0]).toHaveStyle({ backgroundColor: '#fff5' });
  });
});
