import { fireEvent, render, screen } from '@testing-library/react-native';
import AppText from './AppText';
import CardPager, { CardWidth } from './CardPager';
import { deviceWidth } from './scaling';

const pager = () =>
  screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function')[0];

describe('CardPager', () => {
  it('builds every card, starts at selectedIndex and bounces at both ends', async () => {
    const renderCard = jest.fn((index: number) => <AppText>{'卡片' + index}</AppText>);
    await render(<CardPager count={3} selectedIndex={2} renderCard={renderCard} />);
    expect(renderCard.mock.calls.map(([index]) => index)).toEqual([0, 1, 2]);
    expect(screen.getByText('卡片0')).toBeOnTheScreen();
    expect(screen.getByText('卡片2')).toBeOnTheScreen();
    expect(pager().props.initialPage).toBe(2);
    expect(pager().props.overdrag).toBe(true);
  });

  it('reports a page the user swiped to, but not the one it was told to show', async () => {
    const onSelectedIndexChange = jest.fn();
    await render(
      <CardPager
        count={3}
        selectedIndex={0}
        renderCard={(index) => <AppText>{'卡片' + index}</AppText>}
        onSelectedIndexChange={onSelectedIndexChange}
      />,
    );
    await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 0 } });
    expect(onSelectedIndexChange).not.toHaveBeenCalled();
    await fireEvent(pager(), 'pageSelected', { nativeEvent: { position: 1 } });
    expect(onSelectedIndexChange).toHaveBeenCalledWith(1);
  });

  it('with count 0 draws an empty pager', async () => {
    const renderCard = jest.fn(() => <AppText>卡片</AppText>);
    await render(<CardPager count={0} selectedIndex={0} renderCard={renderCard} />);
    expect(pager()).toBeDefined();
    expect(renderCard).not.toHaveBeenCalled();
    expect(screen.queryByText('卡片')).toBeNull();
  });

  it('offers the window width as CardWidth', () => {
    expect(CardWidth).toBe(deviceWidth);
    expect(CardPager.CardWidth).toBe(deviceWidth);
  });
});
