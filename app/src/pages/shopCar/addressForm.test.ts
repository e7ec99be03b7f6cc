/*
 * Checks by table that the save button depends on all three fields having some length, not on what
 * they contain.
 */
import { shouldEnableSaveBtn } from './addressForm';

describe('shouldEnableSaveBtn', () => {
  it.each([
    ['', '', '', false],
    ['王女士', '', '', false],
    ['王女士', '13800138000', '', false],
    ['', '13800138000', '杭州市', false],
    ['王女士', '', '杭州市', false],
    ['王女士', '13800138000', '杭州市', true],
    [' ', ' ', ' ', true], // spaces count here; the server refuses them with a reason
  ])('name %p, phone %p, address %p: %p', (name, phone, address, enabled) => {
    // A single empty field is enough to give false.
    expect(shouldEnableSaveBtn({ name, phone, address })).toBe(enabled);
  });
});
