/** The server sends pages of this many posts. */
const ARTICLES_PAGE_SIZE = 30;

/** A count that is not a whole number of pages means the server's pages have run out. */
export function hasReachedEndOfFeed(postCount: number): boolean {
  return postCount % ARTICLES_PAGE_SIZE !== 0;
}

export interface ScrollPosition {
  readonly offset: number;
  readonly contentLength: number;
  readonly viewportLength: number;
}

/**
 * How near the very end counts as the end in view. Browsers report a fractional offset against
 * whole-pixel sizes, so a list scrolled to its end by touch or wheel can stop a pixel or so short
 * of `contentLength - viewportLength`; the list's footer is taller than this.
 */
const END_IN_VIEW_MARGIN = 24;

/** Whether the end of the list is on screen: scrolled to within a small margin of the end. */
export function isEndInView({ offset, contentLength, viewportLength }: ScrollPosition): boolean {
  return offset + viewportLength >= contentLength - END_IN_VIEW_MARGIN;
}
