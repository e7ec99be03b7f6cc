import AsyncStorage from '@react-native-async-storage/async-storage';
import { um_onEventWithMapAndCount } from '../../shell/Analytics';
import { CHECK_COUNT_KEY, readCheckCount, saveCheckCount } from './swipeCounter';

jest.mock('../../shell/Analytics', () => ({ um_onEventWithMapAndCount: jest.fn() }));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(um_onEventWithMapAndCount).mockClear();
});

async function visit(swipes: number): Promise<void> {
  const stored = await readCheckCount();
  saveCheckCount((stored ?? 0) + swipes);
  await Promise.resolve();
}

it('sums the swipes of all visits and reports the sum', async () => {
  await visit(4);
  expect(JSON.parse((await AsyncStorage.getItem(CHECK_COUNT_KEY)) ?? 'null')).toEqual({ count: 4 });
  expect(um_onEventWithMapAndCount).toHaveBeenLastCalledWith(
    'swipe_local_photos_count',
    { eventId: 'swipe_local_photos_count', clickCount: '4' },
    4,
  );
  await visit(2);
  expect(um_onEventWithMapAndCount).toHaveBeenLastCalledWith(
    'swipe_local_photos_count',
    { eventId: 'swipe_local_photos_count', clickCount: '6' },
    6,
  );
});

it.each([
  ['nothing stored', null, 0],
  ['not JSON', '{count', 0],
  ['no count', '{"other":3}', 0],
  ['a count that is no number', '{"count":"7"}', 0],
  ['null', 'null', 0],
  ['a count', '{"count":12}', 12],
])('reads %s', async (_case, text, expected) => {
  if (text !== null) await AsyncStorage.setItem(CHECK_COUNT_KEY, text);
  await expect(readCheckCount()).resolves.toBe(expected);
});

it('yields undefined when the storage cannot be read', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  await expect(readCheckCount()).resolves.toBeUndefined();
});
