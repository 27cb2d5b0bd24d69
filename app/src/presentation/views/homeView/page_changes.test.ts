/*
 * Checks when a page change lets the home screen rebuild, and which current and previous page it
 * leaves. Tab taps are replayed with the notices that follow them, each step starting from the
 * state the last one returned; swipes are notices without a tap.
 */
import { changeIndex, initialPageIndexState, type PageIndexState } from './page_changes';

/** Runs a tab tap followed by the notices the page view sends while animating. */
function tapThenNotices(start: PageIndexState, tab: number, notices: number[]) {
  // Holds the position of each notice that caused a rebuild, with -1 standing for the tap itself.
  const rebuilds: number[] = [];
  let change = changeIndex(start, tab, true);
  if (change.rebuild) rebuilds.push(-1);
  notices.forEach((page, i) => {
    change = changeIndex(change.next, page, false);
    if (change.rebuild) rebuilds.push(i);
  });
  return { state: change.next, rebuilds };
}

describe('changeIndex', () => {
  it('rebuilds once, at the last notice, for a jump from 0 to 3', () => {
    // The tap books 3 and uses one, notices 1 and 2 use the others, and the third finds 0 pending.
    // Previous ends as 2, the page passed last.
    const { state, rebuilds } = tapThenNotices(initialPageIndexState, 3, [1, 2, 3]);
    expect(rebuilds).toEqual([2]);
    expect(state).toEqual({ currentIndex: 3, previousIndex: 2, pendingPageChanges: 0 });
  });

  it('asks the page view to animate to the tapped tab', () => {
    expect(changeIndex(initialPageIndexState, 2, true).animateTo).toBe(2);
    expect(changeIndex(initialPageIndexState, 2, false).animateTo).toBeUndefined();
  });

  it('counts a one-page tap as one notice', () => {
    const { rebuilds } = tapThenNotices(initialPageIndexState, 1, [1]);
    expect(rebuilds).toEqual([0]);
  });

  it('rebuilds at once for a tap on the selected tab', () => {
    // The distance is 0, so nothing is pending, and previousIndex stays -1 because the index
    // didn't change.
    const change = changeIndex(initialPageIndexState, 0, true);
    expect(change.rebuild).toBe(true);
    expect(change.next).toEqual(initialPageIndexState);
  });

  it('rebuilds on every page of a swipe and remembers the page before', () => {
    let state = initialPageIndexState;
    const seen: PageIndexState[] = [];
    for (const page of [1, 2, 1]) {
      const change = changeIndex(state, page, false);
      expect(change.rebuild).toBe(true);
      state = change.next;
      seen.push(state);
    }
    expect(seen.map((s) => [s.previousIndex, s.currentIndex])).toEqual([
      [0, 1],
      [1, 2],
      [2, 1],
    ]);
  });
});
