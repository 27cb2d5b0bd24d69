/*
 * Feeds drags to the gesture as plain points, without a browser or a rendered list. The table
 * checks which moves are claimed and whether the release refreshes; the last test follows the
 * distance through one drag and past its end.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture, type Point } from './pull_gesture';

/** Drags from (100, 100) through each step (relative to the start); answers what the gesture did. */
function drag(steps: readonly Point[], listAtTop = true) {
  const gesture = new PullGesture();
  gesture.start({ x: 100, y: 100 }, listAtTop);
  // The moves must all run before end, which clears the state that decides the refresh.
  const claimed = steps.map((step) => gesture.move({ x: 100 + step.x, y: 100 + step.y }));
  return { claimed, refresh: gesture.end() };
}

const down = (y: number, x = 0): Point => ({ x, y });

describe('PullGesture', () => {
  // In the first row, 4 is under the slop of 8 and is not claimed, 40 is, and 200 gives (200 - 8)
  // / 2 = 96, past the threshold of 64. In the short pull, 60 gives only 26. In the scroll row,
  // the upward -20 gives the drag up for good, so the later 200 is not claimed either.
  it.each([
    ['a long pull from the top', [down(4), down(40), down(200)], true, [false, true, true], true],
    ['a short pull', [down(20), down(60)], true, [true, true], false],
    ['a pull from further down the list', [down(40), down(200)], false, [false, false], false],
    ['a scroll down the list', [down(-20), down(200)], true, [false, false], false],
    ['a sideways swipe of the pages', [down(5, 30), down(200, 40)], true, [false, false], false],
    ['a tap that wobbles', [down(3, 2), down(-2, 4)], true, [false, false], false],
  ] as const)('%s', (_name, steps, listAtTop, claimed, refresh) => {
    const result = drag(steps, listAtTop);
    expect(result.claimed).toEqual(claimed);
    expect(result.refresh).toBe(refresh);
  });

  it('follows at half the finger, stops at the maximum, and goes back with the finger', () => {
    const gesture = new PullGesture();
    gesture.start({ x: 0, y: 0 }, true);
    gesture.move({ x: 0, y: 108 });
    // (108 - 8) / 2 = 50: the slop is taken off before halving.
    expect(gesture.distance).toBe(50);
    gesture.move({ x: 0, y: 1000 });
    expect(gesture.distance).toBe(PULL_MAX);
    // Pulled back above the threshold's point, it is let go without a refresh.
    gesture.move({ x: 0, y: 2 * PULL_THRESHOLD });
    // 128 gives (128 - 8) / 2 = 60, just short of 64; the finger would have to be at 136 to
    // refresh.
    expect(gesture.distance).toBeLessThan(PULL_THRESHOLD);
    expect(gesture.end()).toBe(false);
    // Nothing carries over to the next drag.
    expect(gesture.pulling).toBe(false);
    expect(gesture.move({ x: 0, y: 300 })).toBe(false);
  });
});
