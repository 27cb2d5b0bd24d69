/*
 * Checks that alpha moves from front to back and that malformed input gives the default accent.
 */
import { accentColorOf } from './accent_color';

describe('accentColorOf', () => {
  it.each([
    ['0xffFA6571', '#FA6571'],
    ['0xFF05e100', '#05E100'],
    ['0x80112233', '#11223380'],
    ['FA6571', '#FAB465'],
    ['0xffFA65', '#FAB465'],
  ])('%j draws as %j', (hex, color) => {
    expect(accentColorOf(hex)).toBe(color);
  });
});
