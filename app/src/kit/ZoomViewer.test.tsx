import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import ZoomViewer from './ZoomViewer';
import { clampTranslation, pageAfterSwipe, zoomAround } from './zoomMath';

describe('zoom arithmetic', () => {
  it.each([
    ['a short drag stays', 3, -50, 0, 3],
    ['a long drag pages on', 3, -120, 0, 4],
    ['a flick pages back', 3, 20, 800, 2],
    ['no page before the first', 0, 300, 0, 0],
    ['no page after the last', 9, -300, -900, 9],
  ])('%s', (_name, page, translationX, velocityX, expected) => {
    expect(pageAfterSwipe(page, 9, translationX, velocityX, 400)).toBe(expected);
  });

  it('keeps the point under the fingers where it was', () => {
    // Zooming 2× about the right quarter of a 400 × 800 view moves the picture left by 100.
    const next = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 300, 400, 400, 800);
    expect(next).toEqual({ scale: 2, x: -100, y: 0 });
    // Back to 1× about any point centres the picture again.
    expect(zoomAround(next, 1, 10, 10, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('lets a zoomed picture move only up to its edge', () => {
    expect(clampTranslation(500, 2, 400)).toBe(200);
    expect(clampTranslation(-500, 2, 400)).toBe(-200);
    expect(clampTranslation(30, 1, 400)).toBe(0);
  });
});

describe('ZoomViewer', () => {
  const images = Array.from({ length: 5000 }, (_, at) => ({ url: 'http://pic/' + at + '.jpg' }));

  async function renderViewer(onChange = jest.fn(), index = 6) {
    await render(
      <ZoomViewer
        images={images}
        index={index}
        onChange={onChange}
        renderFooter={(at) => <Text>{'footer ' + at}</Text>}
      />,
    );
    await fireEvent(screen.getByTestId('zoom-viewer').children[0] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    return onChange;
  }

  it('mounts the page on view and its neighbours only', async () => {
    await renderViewer();
    expect(screen.getByText('7/5000')).toBeTruthy();
    expect(screen.getByText('footer 6')).toBeTruthy();
    expect(screen.queryAllByTestId(/^zoom-viewer-page-/).map((page) => page.props.testID)).toEqual([
      'zoom-viewer-page-5',
      'zoom-viewer-page-6',
      'zoom-viewer-page-7',
    ]);
  });

  it('pages on a swipe and reports the new position once the page has slid in', async () => {
    jest.useFakeTimers();
    const onChange = await renderViewer();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-viewer-pan'), [
        { translationX: 0, velocityX: 0 },
        { translationX: -100, velocityX: -100 },
        { translationX: -200, velocityX: -100 },
      ]);
    });
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    expect(onChange).toHaveBeenCalledWith(7);
    expect(screen.getByText('8/5000')).toBeTruthy();
    expect(screen.getByText('footer 7')).toBeTruthy();
    expect(screen.getByTestId('zoom-viewer-page-8')).toBeTruthy();
    expect(screen.queryByTestId('zoom-viewer-page-5')).toBeNull();
  });

  it('stays on the page after a short drag', async () => {
    const onChange = await renderViewer();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-viewer-pan'), [
        { translationX: 0 },
        { translationX: -40, velocityX: -50 },
      ]);
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('7/5000')).toBeTruthy();
  });

  it('does not page when a second finger cancels the drag, however far it went', async () => {
    jest.useFakeTimers();
    const onChange = await renderViewer();
    await act(async () => {
      fireGestureHandler(getByGestureTestId('zoom-viewer-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -150, velocityX: -900 },
        { state: State.ACTIVE, translationX: -250, velocityX: -900 },
        { state: State.CANCELLED, translationX: -250, velocityX: -900 },
      ]);
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    jest.useRealTimers();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('7/5000')).toBeTruthy();
  });

  it('draws an empty page for an empty address', async () => {
    await render(<ZoomViewer images={[{ url: '' }]} />);
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.getByText('1/1')).toBeTruthy();
  });
});
