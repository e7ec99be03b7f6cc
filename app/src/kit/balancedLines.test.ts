import { balancedWidth, textEms } from './balancedLines';

const KEPT = '订单已保存，可在「我的订单」中继续支付';

describe('balanced lines', () => {
  it('counts Chinese characters and full-width marks as one em, Latin as about half', () => {
    expect(textEms(KEPT)).toBe(19);
    expect(textEms('ab')).toBeCloseTo(1.1);
  });

  it.each([
    // 19 ems at 14 into 258: two lines of ten and nine, never eighteen and one
    [KEPT, 14, 258, 154],
    // fits on one line: the box keeps its width
    ['支付未完成', 14, 258, 258],
    // three lines of about twenty-four
    ['一'.repeat(70), 10, 250, 250],
    ['一'.repeat(70), 10, 300, 250],
  ])('%p at %p in %p wraps at %p', (text, fontSize, maxWidth, width) => {
    const balanced = balancedWidth(text, fontSize, maxWidth);
    expect(balanced).toBe(width);
    // no line ends up with a single character
    const perLine = Math.floor(balanced / fontSize);
    expect(textEms(text) % perLine === 0 || textEms(text) % perLine > 1).toBe(true);
  });
});
