/*
 * Checks that the page frame, the pull-to-refresh area, the empty view and the floating bar appear
 * in the right combinations, and that settings and calls given to RefreshPage reach the part that
 * handles them. The child components are the real ones, so a change in the frame or the scroll
 * area can fail these tests too.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppText from './AppText';
import RefreshPage, { type RefreshPageHandle } from './RefreshPage';

describe('RefreshPage', () => {
  it('puts the content into a pull-to-refresh area inside the frame', async () => {
    await render(
      <RefreshPage title="相册" goBack={false} onPullRelease={jest.fn()}>
        <AppText>照片墙</AppText>
      </RefreshPage>,
    );
    expect(screen.getByText('相册')).toBeOnTheScreen();
    expect(screen.getByText('照片墙')).toBeOnTheScreen();
    // The literal equals Theme.pageBackground, which the page gives its scroll area; change the
    // two together.
    expect(screen.getByTestId('pull-refresh')).toHaveStyle({ backgroundColor: '#F7F7FA' });
  });

  it('when empty shows the empty view and no pull area', async () => {
    await render(
      <RefreshPage title="相册" isEmpty onPullRelease={jest.fn()}>
        <AppText>照片墙</AppText>
      </RefreshPage>,
    );
    expect(screen.getByText('去添加你喜欢的照片吧')).toBeOnTheScreen();
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
    expect(screen.queryByText('照片墙')).toBeNull();
  });

  it('hands the empty-view settings through the frame to the empty view', async () => {
    const emptyButtonAction = jest.fn();
    const emptyImage = { uri: 'https://example.com/empty.png' };
    await render(
      <RefreshPage
        title="相册"
        isEmpty
        emptyImage={emptyImage}
        emptyTipText="还没有照片"
        emptyButtonText="去首页"
        emptyButtonAction={emptyButtonAction}
      />,
    );
    expect(screen.getByText('还没有照片')).toBeOnTheScreen();
    // Compares by identity: the very object passed in has to arrive as a node's source, so a copy
    // with the same uri would not count.
    expect(screen.container.queryAll((node) => node.props.source === emptyImage)).not.toHaveLength(
      0,
    );
    await fireEvent.press(screen.getByRole('button', { name: '去首页' }));
    expect(emptyButtonAction).toHaveBeenCalledTimes(1);
  });

  it('floats a second bar with the back arrow when showAbsHeader is on and goBack not given', async () => {
    await render(<RefreshPage title="TIBO" showHeader={false} showAbsHeader />);
    // The frame's own bar is switched off, so the single bar found is the floating one.
    expect(screen.getAllByTestId('navigation-bar')).toHaveLength(1);
    expect(screen.getByText('TIBO')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });

  it('passes every scroll event to the screen and opens the frame dialog', async () => {
    const onScroll = jest.fn();
    const page = createRef<RefreshPageHandle>();
    await render(<RefreshPage ref={page} title="首页" onScroll={onScroll} />);
    // RefreshPage gives its scroll area no testID, so the host type has to find it.
    const area = screen.container.queryAll((n) => n.type === 'RCTScrollView')[0];
    await fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The handle is called outside a React event, so act makes sure the dialog is rendered before
    // the next line looks for it.
    await act(async () => page.current?.showDialog({ msg: '确定退出吗？' }));
    expect(screen.getByText('确定退出吗？')).toBeOnTheScreen();
  });
});
