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

/** At or past the maximum scroll extent: the very end of the list, with no margin. */
export function isAtEndOfList({ offset, contentLength, viewportLength }: ScrollPosition): boolean {
  return offset >= Math.max(contentLength - viewportLength, 0);
}
