/*
 * Checks the strip's arithmetic without drawing it: first the direction, then the bounded step,
 * then the correction that keeps the selected tab whole.
 */
import { keepTabInView, stripScrollDirection, stripScrollTarget } from './category_strip';

describe('category strip scrolling', () => {
  // The first index stops only a forward step; moving back gives -1 even at 0.
  it.each([
    [0, true, 0],
    [1, true, 1],
    [3, true, 1],
    [2, false, -1],
    [0, false, -1],
  ] as const)('selected %i, moving forward %s: direction %i', (selected, forward, direction) => {
    expect(stripScrollDirection(selected, forward)).toBe(direction);
  });

  // From 138 a step of 138 would reach 276 but is held at 200; a negative maximum of -5 counts as
  // 0.
  it.each([
    [0, 1, 138, 400, 138],
    [138, 1, 138, 200, 200],
    [138, -1, 138, 200, 0],
    [50, 0, 138, 200, 50],
    [0, 1, 138, -5, 0],
  ] as const)('from %d by %d steps of %d within %d gives %d', (offset, dir, step, max, target) => {
    expect(stripScrollTarget(offset, dir, step, max)).toBe(target);
  });

  // Tabs 130 wide, 138 apart, in a 320 wide strip.
  it.each([
    ['a repeated step past the selected tab comes back to its start', 224, 138, 138],
    ['a step short of the selected tab moves on until its end shows', 0, 276, 86],
    ['a target that already shows the tab stays', 138, 138, 138],
    ['the first tab pulls the strip back to the start', 138, 0, 0],
  ] as const)('%s', (_name, target, tabStart, expected) => {
    expect(keepTabInView(target, { start: tabStart, width: 130 }, 320)).toBe(expected);
  });
});
