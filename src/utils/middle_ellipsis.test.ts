/*
 * Checks the exact shortened text under limits counted in code points, not UTF-16 units.
 */
import { middleEllipsis } from './middle_ellipsis';

describe('middleEllipsis', () => {
  const within = (width: number) => (candidate: string) => Array.from(candidate).length <= width;

  // Width 5 leaves two letters around the dots; width 2 still yields the dots, though they exceed
  // it.
  it.each([
    ['Free until 10:00', 40, 'Free until 10:00'],
    ['Alexandra Featherstonehaugh until 10:00', 20, 'Alexandra...il 10:00'],
    ['abcdef', 5, 'a...f'],
    ['abcdef', 2, '...'],
    ['Zoë 👩‍💻 until 9:00', 12, 'Zoë 👩...9:00'],
  ])('%j in %i letters is %j', (text, width, expected) => {
    const result = middleEllipsis(text, within(width));
    expect(result).toBe(expected);
  });
});
