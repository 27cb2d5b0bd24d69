import type { BlogModel } from '@/data/models/getArticles/blog_model';

/** The page of the saved post, or 0 when no post has that id ("INIT" and "-1" never match). */
export function blogStartIndex(posts: readonly BlogModel[], lastArticleId: string): number {
  const index = posts.findIndex((post) => post.id === lastArticleId);
  return index < 0 ? 0 : index;
}

export interface BlogPageShown {
  /** The id to save as the new reading position, when there is one to save. */
  readonly saveId?: string;
  readonly isLastPost: boolean;
}

/**
 * Only reading past where the user started moves the saved position on; pages at or before the
 * start, and a post without an id, save nothing.
 */
export function blogPageShown(
  posts: readonly BlogModel[],
  index: number,
  startIndex: number,
): BlogPageShown {
  const id = posts[index]?.id;
  return {
    saveId: index > startIndex && id !== undefined ? id : undefined,
    isLastPost: index === posts.length - 1,
  };
}
