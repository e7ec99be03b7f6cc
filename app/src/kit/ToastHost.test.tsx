import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import AppToast from '../api/AppToast';
import ToastHost, { toastController } from './ToastHost';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  await act(async () => toastController.hide());
  jest.useRealTimers();
});

const toastBox = () => screen.queryByRole('alert');
const overlayStyle = () => StyleSheet.flatten(screen.getByTestId('toast-overlay').props.style);

describe('ToastHost', () => {
  it('draws nothing while no toast is shown', async () => {
    await render(<ToastHost />);
    expect(toastBox()).toBeNull();
  });

  it.each([
    ['show', () => AppToast.show('已保存'), '已保存', null],
    ['fail', () => AppToast.fail('网络请求错误'), '网络请求错误', '✕'],
    ['success', () => AppToast.success('支付成功'), '支付成功', '✓'],
    ['info', () => AppToast.info('请输入手机号'), '请输入手机号', '!'],
  ])('%s shows its text, with its icon, for one second', async (_kind, show, text, glyph) => {
    await render(<ToastHost />);
    await act(async () => show());
    const box = screen.getByRole('alert');
    expect(box.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(text)).toBeOnTheScreen();
    if (glyph) expect(screen.getByText(glyph)).toBeOnTheScreen();
    // Only the mask-less kinds: touches reach the screen below.
    expect(overlayStyle().pointerEvents).toBe('none');

    await act(async () => jest.advanceTimersByTime(999));
    expect(toastBox()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(toastBox()).toBeNull();
  });

  it('honours a longer duration', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.info('稍等', 3));
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByText('稍等')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(toastBox()).toBeNull();
  });

  it('keeps a loading toast until hidden, with a spinner and its default text', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.loading());
    expect(screen.getByText('请求中...')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-spinner')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.getByText('请求中...')).toBeOnTheScreen();
    await act(async () => AppToast.hide());
    expect(toastBox()).toBeNull();
  });

  it('blocks touches under a masked loading toast only', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.loading('提交中', 0, true));
    expect(overlayStyle().pointerEvents).toBe('auto');
    await act(async () => AppToast.loading('提交中'));
    expect(overlayStyle().pointerEvents).toBe('none');
  });

  it('shows one toast at a time: the newest replaces the old and its timer', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.fail('旧的', 1));
    await act(async () => jest.advanceTimersByTime(800));
    await act(async () => AppToast.info('新的', 2));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The replaced toast's second must not take the new toast down with it.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('新的')).toBeOnTheScreen();
  });

  it('hide() removes whatever is showing and tells its owner', async () => {
    const onClose = jest.fn();
    await render(<ToastHost />);
    await act(async () =>
      toastController.show({ kind: 'success', content: '好', duration: 0, mask: false, onClose }),
    );
    await act(async () => AppToast.hide());
    expect(toastBox()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => AppToast.hide());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a toast asked for before the host was mounted', async () => {
    AppToast.loading('启动中');
    await render(<ToastHost />);
    expect(screen.getByText('启动中')).toBeOnTheScreen();
  });
});

describe('toast layers', () => {
  it('keeps a success message for its full time when a request starts and ends meanwhile', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.success('修改成功'));
    await act(async () => AppToast.loading());
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
    await act(async () => AppToast.hideLoading());
    await act(async () => jest.advanceTimersByTime(900));
    expect(screen.getByText('修改成功')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(toastBox()).toBeNull();
  });

  it('shows a loading toast still wanted once the message over it has expired', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.loading('下载中...'));
    await act(async () => AppToast.fail('网络连接失败，请检查网络'));
    expect(screen.getByText('网络连接失败，请检查网络')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
    await act(async () => AppToast.hideLoading());
    expect(toastBox()).toBeNull();
  });

  it('lets a newer message replace an older one, and hide() clear both layers', async () => {
    await render(<ToastHost />);
    await act(async () => AppToast.loading());
    await act(async () => AppToast.info('请输入手机号'));
    await act(async () => AppToast.fail('请求超时'));
    expect(screen.queryByText('请输入手机号')).toBeNull();
    expect(screen.getByText('请求超时')).toBeOnTheScreen();
    await act(async () => AppToast.hide());
    expect(toastBox()).toBeNull();
  });
});
