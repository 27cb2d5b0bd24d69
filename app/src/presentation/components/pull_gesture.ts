/** How far the indicator travels, in pixels, before letting go refreshes; it rests there. */
export const PULL_THRESHOLD = 64;
/** The indicator stops here however far the finger goes. */
export const PULL_MAX = 112;
/** Movement that decides nothing yet: a tap, or a drag whose direction is still unclear. */
const SLOP = 8;
/** The indicator follows at half the finger's speed, as if the list resisted. */
const RESISTANCE = 0.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One drag on a vertical list, told apart from a scroll and a sideways swipe: it is a pull only
 * when it starts with the list at its top and its first clear movement is downwards. Anything
 * else is left to the browser for the whole drag.
 */
export class PullGesture {
  private origin: Point | undefined;
  private claimed = false;
  /** How far the indicator is pulled, from 0 to `PULL_MAX`. */
  distance = 0;

  start(point: Point, listAtTop: boolean): void {
    this.origin = listAtTop ? point : undefined;
    this.claimed = false;
    this.distance = 0;
  }

  /** Whether the drag is a pull; the caller then keeps the browser from scrolling with it. */
  move(point: Point): boolean {
    if (this.origin === undefined) return false;
    const dx = point.x - this.origin.x;
    const dy = point.y - this.origin.y;
    if (!this.claimed) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return false;
      if (dy <= Math.abs(dx)) {
        this.origin = undefined;
        return false;
      }
      this.claimed = true;
    }
    this.distance = Math.min(Math.max(dy - SLOP, 0) * RESISTANCE, PULL_MAX);
    return true;
  }

  get pulling(): boolean {
    return this.claimed;
  }

  /** Ends the drag; true when it was a pull let go past the threshold. */
  end(): boolean {
    const refresh = this.claimed && this.distance >= PULL_THRESHOLD;
    this.origin = undefined;
    this.claimed = false;
    this.distance = 0;
    return refresh;
  }
}
