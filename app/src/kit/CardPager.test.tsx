import { fireEvent, render, screen } from '@testing-library/react-native';
import AppText from './AppText';
import CardPager from './CardPager';
import { deviceWidth } from './scaling';

const pager = () =>
  screen.container.queryAll((node) => typeof node.props.onPageSelected === 'function')[0];

describe('CardPager', () => {
  it('starts at selectedIndex, bounces at both ends and builds only the card on view and its neighbours', async () => {
    const renderCard = jest.fn((index: number) => <AppText>{'卡片' + index}</AppText>);
    const card = (selectedIndex: number) => (
      <CardPager count={6} selectedIndex={selectedIndex} renderCard={renderCard} />
    );
    await render(card(2));
    expect(renderCard.mock.calls.map(([index]) => index)).toEqual([1, 2, 3]);
    expect(screen.queryByText('卡片0')).toBeNull();
    expect(screen.getByText('卡片3')).toBeOnTheScreen();
    expect(screen.queryByText('卡片4')).toBeNull();
    expect(pager().props.initialPage).toBe(2);
    expect(pager().props.overdrag).toBe(true);
    // every page keeps its frame, so that the pager's pages stay where they were
    expect(pager().props.children).toHaveLength(6);

    renderCard.mockClear();
    await screen.rerender(card(5));
    expect(renderCard.mock.calls.map(([index]) => index)).toEqual([4, 5]);
    expect(screen.queryByText('卡片3')).toBeNull();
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
    expect(CardPager.CardWidth).toBe(deviceWidth);
  });
});
