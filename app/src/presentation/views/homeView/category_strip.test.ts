import { stripScrollDirection, stripScrollTarget } from './category_strip';

describe('category strip scrolling', () => {
  it.each([
    [0, true, 0],
    [1, true, 1],
    [3, true, 1],
    [2, false, -1],
    [0, false, -1],
  ] as const)('selected %i, moving forward %s: direction %i', (selected, forward, direction) => {
    expect(stripScrollDirection(selected, forward)).toBe(direction);
  });

  it.each([
    [0, 1, 138, 400, 138],
    [138, 1, 138, 200, 200],
    [138, -1, 138, 200, 0],
    [50, 0, 138, 200, 50],
    [0, 1, 138, -5, 0],
  ] as const)('from %d by %d steps of %d within %d gives %d', (offset, dir, step, max, target) => {
    expect(stripScrollTarget(offset, dir, step, max)).toBe(target);
  });
});
