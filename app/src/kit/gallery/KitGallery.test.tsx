import { act, fireEvent, render, screen } from '@testing-library/react-native';
import KitGallery from './KitGallery';

jest.mock('../../platform/haptics', () => ({ __esModule: true, default: { impact: jest.fn() } }));

const touch = (pageY: number) => ({ nativeEvent: { pageX: 100, pageY } });

describe('KitGallery', () => {
  // The carousel's autoplay and the pretend reload are timers; all of them stay fake and are
  // dropped together with the page.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await screen.unmount();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('counts a finished pull-to-refresh after its pretend reload', async () => {
    await render(<KitGallery />);
    expect(screen.getByText('组件')).toBeOnTheScreen();
    expect(screen.getByText('刷新次数：0')).toBeOnTheScreen();

    const frame = screen.getByTestId('pull-refresh');
    await fireEvent(frame, 'startShouldSetResponderCapture', touch(100));
    await fireEvent(frame, 'responderGrant', touch(100));
    await fireEvent(frame, 'responderMove', touch(260));
    await fireEvent(frame, 'responderRelease', touch(260));
    expect(screen.getByTestId('pull-spinner')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('刷新次数：1')).toBeOnTheScreen();
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
  });

  it('opens the dialog from its button', async () => {
    await render(<KitGallery />);
    await fireEvent.press(screen.getByRole('button', { name: '打开对话框' }));
    expect(screen.getByText('确定要删除这张照片吗？')).toBeOnTheScreen();
  });
});
