// Run by serviceRecords.test.ts under TZ=Asia/Shanghai; in any other zone it has nothing to check.
import { openingDate } from './serviceRecords';

const inShanghai = new Date(2019, 2, 5).getTimezoneOffset() === -480;

(inShanghai ? describe : describe.skip)('the opening date in China Standard Time', () => {
  it.each([
    ['2019-03-05T12:00:00Z', '2019年03月05日'],
    // past midnight in Shanghai, still the evening before in UTC
    ['2019-03-05T18:30:00Z', '2019年03月06日'],
    ['2019-03-06T00:10:00.000+0800', '2019年03月06日'],
    ['2019-03-05T23:59:59.000+0800', '2019年03月05日'],
  ])('%s opened on %s', (gmtCreate, day) => {
    expect(openingDate(gmtCreate)).toBe(day);
  });
});
