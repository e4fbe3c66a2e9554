/*
 * Covers mixed case, a single letter and empty text, which must come back unchanged.
 */
import { StringExtension } from './string_extension';

describe('StringExtension.capitalize', () => {
  it.each([
    ['fixed', 'Fixed'],
    ['ROOM', 'Room'],
    ['mIcRoSoFt', 'Microsoft'],
    ['d', 'D'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });
});
