import AsyncStorage from '@react-native-async-storage/async-storage';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { createPayCounter, PAY_COUNT_KEY, readPayCount } from './payCounter';

jest.mock('../../shell/Analytics', () => ({ um_onEventWithMapAndCount: jest.fn() }));
const report = jest.mocked(um_onEventWithMapAndCount);

const stored = async () => JSON.parse((await AsyncStorage.getItem(PAY_COUNT_KEY)) ?? 'null');

beforeEach(async () => {
  report.mockClear();
  await AsyncStorage.clear();
});

describe('the pay counter', () => {
  it('stored 5: three presses report 5, 6 and 7; closing stores and reports 8', async () => {
    await AsyncStorage.setItem(PAY_COUNT_KEY, JSON.stringify({ count: 5 }));
    const counter = createPayCounter(1990);
    counter.load(await readPayCount());
    counter.press();
    counter.press();
    counter.press();
    expect(report.mock.calls.map((call) => call[2])).toEqual([5, 6, 7]);
    expect(report.mock.calls[0]).toEqual([
      'click_pay',
      { eventId: 'click_pay', clickCount: '5', payPrice: '1990' },
      5,
    ]);
    expect(await stored()).toEqual({ count: 7 });
    counter.close();
    expect(report.mock.calls.at(-1)?.[2]).toBe(8);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await stored()).toEqual({ count: 8 });
  });

  it('starts from 0 with nothing stored and keeps its count when the read fails', async () => {
    expect(await readPayCount()).toBe(0);
    const counter = createPayCounter(100);
    counter.press();
    counter.load(null);
    expect(counter.count).toBe(1);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readPayCount()).toBeNull();
  });
});
