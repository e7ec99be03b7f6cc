import { pageAfterDrag } from './dragPaging';

describe('pageAfterDrag', () => {
  it.each([
    // start page, dx, velocity, → page (pages 400 wide)
    ['a short slow drag stays', 2, -50, -0.1, 2],
    ['a long drag to the left turns forward', 2, -120, 0, 3],
    ['a long drag to the right turns back', 2, 120, 0, 1],
    ['a short flick turns', 2, -30, -0.8, 3],
    ['a flick against the drag does not', 2, -30, 0.8, 2],
  ])('%s', (_name, start, dx, velocity, expected) => {
    expect(pageAfterDrag(start, dx, velocity, 400)).toBe(expected);
  });
});
