/*
 * Runs the scroll arithmetic on plain numbers, with a visible height of 600 in each case.
 */
import { scrollTarget } from './scrollTarget';

describe('scrollTarget', () => {
  const viewport = 600;
  // Columns: section top, section height, current offset, insets, expected offset. Row one: 900 +
  // 100 - 600 = 400. The tall section gives min(700, 700 + 900 - 600) = 700.
  it.each([
    ['below the view: its bottom comes up to the bottom edge', 900, 100, 0, {}, 400],
    ['below, with a bottom inset kept', 900, 100, 0, { bottom: 20 }, 420],
    ['above the view: its top goes to the top edge', 100, 50, 400, {}, 100],
    ['above, with a top inset kept', 100, 50, 400, { top: 30 }, 70],
    ['already in view: nothing moves', 200, 100, 0, {}, undefined],
    ['taller than the view: aligned at its top', 700, 900, 0, {}, 700],
    ['near the start with a large inset: never a negative offset', 10, 50, 200, { top: 40 }, 0],
  ])('%s', (_case, sectionY, sectionHeight, offset, insets, expected) => {
    expect(scrollTarget({ sectionY, sectionHeight, offset, viewport }, insets)).toBe(expected);
  });
});
