import { pressTarget, pressTargetOf } from './pressTarget';

describe('pressTarget', () => {
  it.each([
    // drawn width, height → padding across, padding down, hit slop across, hit slop down
    [16, 16, 4, 4, 10, 10],
    [18, 18, 3, 3, 10, 10],
    [24, 24, 0, 0, 10, 10],
    [30, 12, 0, 6, 7, 10],
    [44, 44, 0, 0, 0, 0],
    [60, 50, 0, 0, 0, 0],
  ])('a control drawn %d × %d', (width, height, padX, padY, slopX, slopY) => {
    const { style, hitSlop } = pressTarget(width, height);
    expect(style.paddingHorizontal ?? 0).toBe(padX);
    expect(style.paddingVertical ?? 0).toBe(padY);
    // the margins give the padding back: the layout around does not move
    expect(Number(style.marginHorizontal ?? 0) + padX).toBe(0);
    expect(Number(style.marginVertical ?? 0) + padY).toBe(0);
    expect(hitSlop.left ?? 0).toBe(slopX);
    expect(hitSlop.top ?? 0).toBe(slopY);
    // what a finger can press: at least 24 drawn, 44 with the slop
    expect(width + 2 * padX).toBeGreaterThanOrEqual(24);
    expect(width + 2 * padX + 2 * (hitSlop.left ?? 0)).toBeGreaterThanOrEqual(44);
  });

  it('pads only the axis that needs it, so a padding the caller gives the other one stands', () => {
    const { style } = pressTarget(24, 20);
    expect(Object.keys(style)).not.toContain('paddingHorizontal');
    expect(Object.keys(style)).not.toContain('marginHorizontal');
    expect(style.paddingVertical).toBe(2);
  });

  it('reads the drawn size from a style, and leaves a control of unknown size alone', () => {
    expect(pressTargetOf([{ width: 16 }, { height: 16 }]).style.paddingHorizontal).toBe(4);
    expect(pressTargetOf({ width: '50%', height: 10 })).toEqual({ style: {}, hitSlop: {} });
  });
});
