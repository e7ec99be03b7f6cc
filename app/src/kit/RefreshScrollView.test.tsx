import Colors from './Colors';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppText from './AppText';
import haptics from '../platform/haptics';
import RefreshScrollView, {
  STATE_LOADING,
  STATE_NO_MORE,
  STATE_NORMAL,
  type FooterState,
  type RefreshScrollViewProps,
} from './RefreshScrollView';

jest.mock('../platform/haptics', () => ({ __esModule: true, default: { impact: jest.fn() } }));

const touch = (pageY: number, pageX = 100) => ({ nativeEvent: { pageX, pageY } });

/** Drives the container the way the responder system does: the touch starts, the container
 *  claims the move, then follows the finger. */
function finger() {
  const frame = () => screen.getByTestId('pull-refresh');
  return {
    async down(y = 100) {
      await fireEvent(frame(), 'startShouldSetResponderCapture', touch(y));
      await fireEvent(frame(), 'responderGrant', touch(y));
    },
    async moveTo(pull: number, from = 100) {
      await fireEvent(frame(), 'responderMove', touch(from + pull));
    },
    async up() {
      await fireEvent(frame(), 'responderRelease', touch(0));
    },
    wants(y: number) {
      return frame().props.onMoveShouldSetResponderCapture(touch(y)) as boolean;
    },
  };
}

/** How far the content stands below its resting position. */
function contentOffset(): number {
  const style = screen.getByTestId('pull-content').props.style;
  const flat = Array.isArray(style) ? Object.assign({}, ...style.flat()) : style;
  const move = (flat.transform as { translateY?: number }[]).find((t) => 'translateY' in t);
  return move?.translateY ?? 0;
}

async function renderList(props: RefreshScrollViewProps = {}) {
  await render(
    <RefreshScrollView testID="list" {...props}>
      <AppText>照片</AppText>
    </RefreshScrollView>,
  );
}

// The arrow and the spring-back are animations; fake timers keep their frames inside act().
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(haptics.impact).mockClear();
});
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('pull to refresh', () => {
  it('arms past 110 with one impact, disarms at 110, and re-arming gives a second impact', async () => {
    await renderList({ onPullRelease: jest.fn() });
    const f = finger();
    await f.down();
    await f.moveTo(60);
    expect(screen.getByText('下拉可以刷新')).toBeOnTheScreen();
    await f.moveTo(110);
    expect(screen.getByText('下拉可以刷新')).toBeOnTheScreen();
    expect(haptics.impact).not.toHaveBeenCalled();

    await f.moveTo(111);
    expect(screen.getByText('释放立即刷新')).toBeOnTheScreen();
    await f.moveTo(140);
    expect(haptics.impact).toHaveBeenCalledTimes(1);

    await f.moveTo(110);
    expect(screen.getByText('下拉可以刷新')).toBeOnTheScreen();
    await f.moveTo(111);
    expect(screen.getByText('释放立即刷新')).toBeOnTheScreen();
    expect(haptics.impact).toHaveBeenCalledTimes(2);
  });

  it('turns the arrow to -180 degrees in 100 ms when armed and back when disarmed', async () => {
    await renderList({ onPullRelease: jest.fn() });
    const f = finger();
    await f.down();
    await f.moveTo(120);
    await act(async () => jest.advanceTimersByTime(50));
    const halfway = screen.getByTestId('pull-arrow');
    expect(halfway).not.toHaveStyle({ transform: [{ rotate: '-180deg' }] });
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('pull-arrow')).toHaveStyle({ transform: [{ rotate: '-180deg' }] });
    await f.moveTo(100);
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('pull-arrow')).toHaveStyle({ transform: [{ rotate: '0deg' }] });
  });

  it('starts a refresh on release past 110, shows the spinner until done is called', async () => {
    let done: (() => void) | undefined;
    const onPullRelease = jest.fn((finish: () => void) => {
      done = finish;
    });
    await renderList({ onPullRelease });
    const f = finger();
    await f.down();
    await f.moveTo(150);
    await f.up();
    expect(onPullRelease).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('下拉可以刷新')).toBeNull();
    await act(async () => jest.advanceTimersByTime(500));
    expect(contentOffset()).toBe(90);

    // Pulling again while it runs starts nothing and gives no impact.
    await f.down();
    await f.moveTo(150);
    await f.up();
    expect(onPullRelease).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(500));
    expect(contentOffset()).toBe(90);

    await act(async () => done?.());
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    expect(screen.getByText('下拉可以刷新')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(500));
    expect(contentOffset()).toBe(0);

    // After completion a new pull refreshes again.
    await f.down();
    await f.moveTo(150);
    await f.up();
    expect(onPullRelease).toHaveBeenCalledTimes(2);
  });

  it.each<[string, RefreshScrollViewProps, number]>([
    ['a pull of exactly 110', { onPullRelease: jest.fn() }, 110],
    ['a long pull without onPullRelease', {}, 200],
  ])('%s only springs back', async (_name, props, pull) => {
    await renderList(props);
    const f = finger();
    await f.down();
    await f.moveTo(pull);
    await f.up();
    await act(async () => jest.advanceTimersByTime(500));
    expect(contentOffset()).toBe(0);
    expect(screen.queryByTestId('pull-spinner')).toBeNull();
    expect(screen.getByText('下拉可以刷新')).toBeOnTheScreen();
    if (props.onPullRelease) expect(props.onPullRelease).not.toHaveBeenCalled();
  });

  it('claims a downward drag only while the list is at its top', async () => {
    await renderList({ onPullRelease: jest.fn() });
    const f = finger();
    await fireEvent(
      screen.getByTestId('pull-refresh'),
      'startShouldSetResponderCapture',
      touch(100),
    );
    expect(f.wants(100 + 20)).toBe(true);
    expect(f.wants(100 - 20)).toBe(false);
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 50 } },
    });
    expect(f.wants(100 + 20)).toBe(false);
  });
});

describe('near-end detection', () => {
  const AREA = 600;
  const CONTENT = 2000;

  async function listAt(footerViewState: FooterState, loadMore = jest.fn(), onScroll = jest.fn()) {
    await renderList({ loadMore, footerViewState, onScroll });
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: AREA } },
    });
    await fireEvent(list, 'contentSizeChange', 414, CONTENT);
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
    return { loadMore, onScroll, scrollTo };
  }

  it('ignores the first near-end event, then calls on each one that does not move away', async () => {
    const { loadMore, onScroll, scrollTo } = await listAt(STATE_NORMAL);
    await scrollTo(1000); // 400 from the end: more than a third of the area
    await scrollTo(1300); // 100 from the end: first near-end event, only remembered
    expect(loadMore).not.toHaveBeenCalled();
    await scrollTo(1350); // closer
    expect(loadMore).toHaveBeenCalledTimes(1);
    await scrollTo(1340); // moving away from the end
    expect(loadMore).toHaveBeenCalledTimes(1);
    await scrollTo(1340); // not moving away
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(onScroll).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['STATE_LOADING', STATE_LOADING],
    ['STATE_NO_MORE', STATE_NO_MORE],
  ])('calls nothing while the footer is %s', async (_name, state) => {
    const { loadMore, onScroll, scrollTo } = await listAt(state as FooterState);
    await scrollTo(1300);
    await scrollTo(1400);
    await scrollTo(1400);
    expect(loadMore).not.toHaveBeenCalled();
    expect(onScroll).toHaveBeenCalledTimes(3);
  });
});

describe('footer', () => {
  it.each<[FooterState, boolean, string | null, boolean]>([
    [STATE_NO_MORE, true, '没有更多了', false],
    [STATE_LOADING, true, null, true],
    [STATE_NORMAL, true, null, false],
    [STATE_NO_MORE, false, null, false],
  ])('state %s with showFooterView %s', async (state, showFooterView, text, spinner) => {
    await renderList({ footerViewState: state, showFooterView });
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.queryByTestId('footer-spinner') !== null).toBe(spinner);
  });

  it('spins in the app’s violet while it loads more, with a name for screen readers', async () => {
    await renderList({ footerViewState: STATE_LOADING, showFooterView: true });
    const spinner = screen.getByTestId('footer-spinner');
    expect(spinner).toHaveProp('color', Colors.brand);
    expect(spinner).toHaveAccessibleName('正在加载更多');
  });
});
