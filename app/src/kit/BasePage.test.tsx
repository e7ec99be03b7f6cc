/*
 * Exercises the page frame from a screen's point of view: the dialog opened through the page's
 * ref, and the bar, empty view and content style set through props. The dialog tests share a
 * helper that mounts a page and returns its handle with an opener; the frame tests mount their own
 * pages. Buttons are found by role and label, so the labels are part of what is being checked.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AppText from './AppText';
import BasePage, { type BasePageHandle } from './BasePage';
import type { DialogOptions } from './ConfirmDialog';
import { setBackAction } from './backAction';

/**
 * One mock serves the whole module because the back action is registered once, at load. Tests that
 * count its calls have to clear it first.
 */
const back = jest.fn();
setBackAction(back);

/**
 * Mounts a page with the default back arrow and hands out its ref, so the dialog is driven just as
 * a screen would drive it.
 */
async function pageWithDialog() {
  const page = createRef<BasePageHandle>();
  await render(
    <BasePage ref={page} title="购物车">
      <AppText>内容</AppText>
    </BasePage>,
  );
  // The handle sets state outside any event, so the call is wrapped in act; the dialog is drawn by
  // the time open resolves.
  const open = async (options?: DialogOptions) => {
    await act(async () => page.current?.showDialog(options));
  };
  return { page, open };
}

/**
 * Uses the query form, which gives null instead of throwing, so it can also assert that the dialog
 * is absent.
 */
const dialogShown = () => screen.queryByTestId('confirm-dialog') !== null;
/**
 * Narrows the search to the dialog. Without it, the button list would include the navigation bar's
 * back arrow. It throws while the dialog is not shown.
 */
const dialog = () => within(screen.getByTestId('confirm-dialog'));

describe('BasePage dialog', () => {
  it('is hidden until shown, then shows title, message and both default buttons', async () => {
    const { open } = await pageWithDialog();
    expect(dialogShown()).toBe(false);
    await open({ title: '提示', msg: '确定删除吗？' });
    expect(screen.getByText('提示')).toBeOnTheScreen();
    expect(screen.getByText('确定删除吗？')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确定' })).toBeOnTheScreen();
  });

  // Without a handler both buttons fall back to hiding the dialog, so each label is tried on a
  // fresh page.
  it.each(['取消', '确定'])('closes on %s when no handler is given', async (label) => {
    const { open } = await pageWithDialog();
    await open({ title: '提示', msg: '确定删除吗？' });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(dialogShown()).toBe(false);
  });

  // The label arrays are compared in drawing order, cancel before confirm. An empty text counts as
  // missing, while an explicit false for a button is kept and removes it.
  it.each<[string, DialogOptions, string[]]>([
    ['empty texts read as the defaults', { cancelText: '', confirmText: '' }, ['取消', '确定']],
    ['given texts win', { cancelText: '再想想', confirmText: '删除' }, ['再想想', '删除']],
    ['showCancel false leaves the confirm button alone', { showCancel: false }, ['确定']],
    ['showConfirm false leaves the cancel button alone', { showConfirm: false }, ['取消']],
  ])('%s', async (_name, options, labels) => {
    const { open } = await pageWithDialog();
    await open({ msg: '消息', ...options });
    expect(
      dialog()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(labels);
  });

  // The row itself must go, not just its buttons, and an absent title must not leave an empty
  // header behind.
  it('with neither button draws no button row and no title line without a title', async () => {
    const { open } = await pageWithDialog();
    await open({ msg: '只有消息', showCancel: false, showConfirm: false });
    expect(screen.getByText('只有消息')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-dialog-buttons')).toBeNull();
    expect(dialog().queryByRole('header')).toBeNull();
  });

  // Confirm is pressed first and cancel second on the same open dialog. The second press is
  // possible only because a given handler replaces the closing step.
  it('calls a given handler instead of closing; only hideDialog closes it then', async () => {
    const onConfirmPress = jest.fn();
    const onCancelPress = jest.fn();
    const { page, open } = await pageWithDialog();
    await open({ msg: '删除？', onConfirmPress, onCancelPress });
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onConfirmPress).toHaveBeenCalledTimes(1);
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    await act(async () => page.current?.hideDialog());
    expect(dialogShown()).toBe(false);
  });

  // Android reports the hardware back button through the modal's onRequestClose.
  it('ignores the phone back button while visible', async () => {
    const { open } = await pageWithDialog();
    await open({ msg: '删除？' });
    // The modal is recognised by its onRequestClose function and the first match is taken. Calling
    // that prop directly stands in for the key press.
    const [modal] = screen.container.queryAll(
      (node) => typeof node.props.onRequestClose === 'function',
    );
    await act(async () => modal.props.onRequestClose());
    expect(dialogShown()).toBe(true);
  });

  // Each call builds the state anew from its own options. The second call gives no confirm
  // handler, so the first one's is gone and the press simply closes the dialog.
  it('a second showDialog replaces texts and handlers of the first', async () => {
    const first = jest.fn();
    const { open } = await pageWithDialog();
    await open({ msg: '第一次', onConfirmPress: first });
    await open({ msg: '第二次' });
    expect(screen.queryByText('第一次')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(first).not.toHaveBeenCalled();
    expect(dialogShown()).toBe(false);
  });
});

describe('BasePage frame', () => {
  // Resets the call count of the shared mock, so that one press is counted as one in whichever
  // order the tests run.
  beforeEach(() => back.mockClear());

  it('draws the bar with title and a back arrow that does the back action', async () => {
    await render(<BasePage title="确认订单" />);
    expect(screen.getByText('确认订单')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('with goBack false shows no back arrow', async () => {
    await render(<BasePage title="购物车" goBack={false} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  // The title is passed on purpose: it is drawn by the bar, so it must vanish together with it.
  it('with showHeader false draws no navigation bar', async () => {
    await render(<BasePage title="首页" showHeader={false} />);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.queryByText('首页')).toBeNull();
  });

  it('draws headerRight at the right of the bar', async () => {
    await render(<BasePage title="相册" headerRight={() => <AppText>管理</AppText>} />);
    expect(screen.getByText('管理')).toBeOnTheScreen();
  });

  // The page does not name emptyTipText or showEmptyButton among its own props; they reach the
  // empty view through the rest props. The child is passed to prove that it is replaced, not drawn
  // alongside.
  it('when empty shows the empty view configured through the frame and none of its children', async () => {
    await render(
      <BasePage isEmpty emptyTipText="还没有任何订单记录哦" showEmptyButton={false}>
        <AppText>订单列表</AppText>
      </BasePage>,
    );
    expect(screen.getByText('还没有任何订单记录哦')).toBeOnTheScreen();
    expect(screen.queryByText('订单列表')).toBeNull();
    expect(screen.queryByRole('button', { name: '查看照片' })).toBeNull();
  });

  // The given style comes after the base style in the array, so it adds the padding while the
  // background it does not mention survives.
  it('merges the screen style over the page background', async () => {
    await render(<BasePage style={{ paddingTop: 10 }} />);
    expect(screen.getByTestId('page-content')).toHaveStyle({
      backgroundColor: '#F7F7FA',
      paddingTop: 10,
    });
  });
});
