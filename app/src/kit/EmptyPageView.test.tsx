import { fireEvent, render, screen } from '@testing-library/react-native';
import EmptyPageView from './EmptyPageView';
import KitImages from './kitImages';

describe('EmptyPageView', () => {
  it('by default shows the photo picture, the tip and a "查看照片" button that does nothing', async () => {
    await render(<EmptyPageView />);
    expect(screen.getByText('去添加你喜欢的照片吧')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: '查看照片' });
    await fireEvent.press(button);
    const pictures = screen.container.queryAll((node) => node.props.source === KitImages.emptyPage);
    expect(pictures.length).toBeGreaterThan(0);
  });

  it('calls emptyButtonAction with its own button text', async () => {
    const emptyButtonAction = jest.fn();
    await render(<EmptyPageView emptyButtonText="去首页" emptyButtonAction={emptyButtonAction} />);
    await fireEvent.press(screen.getByRole('button', { name: '去首页' }));
    expect(emptyButtonAction).toHaveBeenCalledTimes(1);
  });

  it('with showEmptyButton false shows only the picture and the text', async () => {
    await render(<EmptyPageView showEmptyButton={false} emptyTipText="还没有任何订单记录哦" />);
    expect(screen.getByText('还没有任何订单记录哦')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
