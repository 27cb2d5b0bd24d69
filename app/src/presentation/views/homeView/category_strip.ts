/** Width of one category tab on the design frame, before scaling. */
export const CATEGORY_TAB_WIDTH = 130;
export const CATEGORY_TAB_GAP = 8;

/**
 * The strip moves one tab along with the selection: forward when moving forward past the first
 * tab, back when moving back, and not at all at first show.
 */
export function stripScrollDirection(selectedIndex: number, isMovingForward: boolean): -1 | 0 | 1 {
  if (selectedIndex !== 0 && isMovingForward) return 1;
  if (!isMovingForward) return -1;
  return 0;
}

/** The offset one step away, held within the strip's scroll range. */
export function stripScrollTarget(
  offset: number,
  direction: -1 | 0 | 1,
  step: number,
  maxOffset: number,
): number {
  return Math.min(Math.max(offset + direction * step, 0), Math.max(maxOffset, 0));
}

/**
 * A step target moved just enough for the selected tab to show whole: a step repeated by a
 * rebuild would otherwise carry the selected tab partly out of the strip.
 */
export function keepTabInView(
  target: number,
  tab: { readonly start: number; readonly width: number },
  viewport: number,
): number {
  if (viewport <= 0) return target;
  const earliest = tab.start + Math.min(tab.width, viewport) - viewport;
  return Math.min(Math.max(target, earliest), tab.start);
}
