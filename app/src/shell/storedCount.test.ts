import storage from '../platform/storage';
import { readStoredCount, saveStoredCount } from './storedCount';

describe('stored counters', () => {
  beforeEach(() => storage.removeItem('checkCountCar'));

  it.each([
    [null, 0],
    ['{"count":5}', 5],
    ['{"count":"5"}', 0],
    ['{}', 0],
    ['not json', 0],
  ])('reads %p as %p', async (stored, expected) => {
    if (stored !== null) await storage.setItem('checkCountCar', stored);
    expect(await readStoredCount('checkCountCar')).toBe(expected);
  });

  it('keeps the caller’s value when the storage cannot be read', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await readStoredCount('checkCountCar')).toBeUndefined();
  });

  it('accumulates over visits: 5 then 3 more reads back as 8', async () => {
    saveStoredCount('checkCountCar', 5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const restored = (await readStoredCount('checkCountCar')) ?? 0;
    saveStoredCount('checkCountCar', restored + 3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.getItem('checkCountCar')).toBe('{"count":8}');
  });
});
