/** Which page the home screen shows, and the notices a tab-driven page animation still owes. */
export interface PageIndexState {
  readonly currentIndex: number;
  readonly previousIndex: number;
  readonly pendingPageChanges: number;
}

export interface PageChange {
  readonly next: PageIndexState;
  /** Set for a tab tap: the page view animates there. */
  readonly animateTo?: number;
  readonly rebuild: boolean;
}

export const initialPageIndexState: PageIndexState = {
  currentIndex: 0,
  previousIndex: -1,
  pendingPageChanges: 0,
};

/**
 * A jump across k pages makes the page view report each page it passes: the tap books k notices
 * and uses one itself, so the home screen rebuilds once, when the last page is reached.
 */
export function changeIndex(state: PageIndexState, index: number, fromTab: boolean): PageChange {
  let { currentIndex, previousIndex, pendingPageChanges } = state;
  if (fromTab) pendingPageChanges = Math.abs(currentIndex - index);
  if (index !== currentIndex) {
    previousIndex = currentIndex;
    currentIndex = index;
  }
  const rebuild = pendingPageChanges < 1;
  if (!rebuild) pendingPageChanges -= 1;
  return {
    next: { currentIndex, previousIndex, pendingPageChanges },
    animateTo: fromTab ? index : undefined,
    rebuild,
  };
}
