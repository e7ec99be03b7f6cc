import { act, renderHook } from '@testing-library/react-native';
import { firstScreenDrawn } from '../../platform/firstPaint';
import { firstScreenCopyShown, takeOverOnPress } from '../../platform/firstScreen';
import { useFirstScreenTakeOver, type DrawnPart } from './firstScreenTakeOver';

jest.mock('../../platform/firstPaint', () => ({ firstScreenDrawn: jest.fn() }));
jest.mock('../../platform/firstScreen', () => ({
  firstScreenCopyShown: jest.fn(),
  takeOverOnPress: jest.fn(),
}));

const drawnCalls = () => (firstScreenDrawn as jest.Mock).mock.calls.length;

beforeEach(() => jest.clearAllMocks());

type Waits = { photos: boolean; banner: boolean };

describe('taking over from the page’s copy of the home tab', () => {
  it.each<[string, boolean, Waits, DrawnPart[], boolean]>([
    ['the copy waits for the background', true, { photos: true, banner: true }, [], false],
    [
      'the copy waits for the photos it drew',
      true,
      { photos: true, banner: true },
      ['background', 'banner'],
      false,
    ],
    [
      'the copy waits for the banner it drew',
      true,
      { photos: true, banner: true },
      ['photos', 'background'],
      false,
    ],
    [
      'the copy goes once all are drawn, in any order',
      true,
      { photos: true, banner: true },
      ['photos', 'banner', 'background'],
      true,
    ],
    [
      'without photos or a banner picture, the background is enough',
      true,
      { photos: false, banner: false },
      ['background'],
      true,
    ],
    [
      'without the copy, the splash goes with the background',
      false,
      { photos: true, banner: true },
      ['background'],
      true,
    ],
  ])('%s', async (_name, copy, waits, parts, drawn) => {
    (firstScreenCopyShown as jest.Mock).mockReturnValue(copy);
    const hook = await renderHook(() => useFirstScreenTakeOver(waits));
    await act(async () => parts.forEach((part) => hook.result.current(part)));
    expect(drawnCalls() > 0).toBe(drawn);
  });

  it('stops waiting for the photos once they are no longer drawn (offline)', async () => {
    (firstScreenCopyShown as jest.Mock).mockReturnValue(true);
    const hook = await renderHook((waits: Waits) => useFirstScreenTakeOver(waits), {
      initialProps: { photos: true, banner: false },
    });
    await act(async () => hook.result.current('background'));
    expect(drawnCalls()).toBe(0);
    await hook.rerender({ photos: false, banner: false });
    expect(drawnCalls()).toBeGreaterThan(0);
  });

  it('hands over on a press once the background is drawn, not before', async () => {
    (firstScreenCopyShown as jest.Mock).mockReturnValue(true);
    const hook = await renderHook(() => useFirstScreenTakeOver({ photos: true, banner: false }));
    await act(async () => hook.result.current('photos'));
    expect(takeOverOnPress).not.toHaveBeenCalled();
    await act(async () => hook.result.current('background'));
    expect(takeOverOnPress).toHaveBeenCalledWith(firstScreenDrawn);
  });
});
